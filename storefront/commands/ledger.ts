// The office's ledger: every charge it made and every order it took, in the order they happened.
// Tests read it through the storefront's data to see what really went through, whatever the app shows.
import { registerSeed } from './registry';

export type LedgerKind = 'charge' | 'order' | 'bill-account' | 'paper-check' | 'delivery-request';

export interface LedgerEntry {
  kind: LedgerKind;
  account: string;
  /** Cents for a charge; the order's total as text for an order. */
  amount?: number | string;
  invoice_id?: number;
  paymentId?: number;
  willcallId?: unknown;
  tankNumber?: unknown;
  method?: string;
  at: number;
}

registerSeed((data) => {
  data.ledger = [];
});

export function ledger(data: Record<string, unknown>): LedgerEntry[] {
  data.ledger ??= [];
  return data.ledger as LedgerEntry[];
}

export function record(data: Record<string, unknown>, entry: Omit<LedgerEntry, 'at'>): void {
  ledger(data).push({ ...entry, at: Date.now() });
}
