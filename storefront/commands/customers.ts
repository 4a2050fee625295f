// The seeded demo customers and the sessions their sign-ins open. Sign-in commands open sessions here;
// every command that answers for the signed-in customer finds the membership through `sessionMembershipId`.
import { randomBytes } from 'node:crypto';
import type { CommandContext } from '../types';
import { registerSeed } from './registry';

export interface Customer {
  membershipId: number;
  email: string;
  password: string;
  /** Account numbers linked to the membership, first account first. */
  accounts: string[];
}

export interface OpenSession {
  session_id: string;
  session_name: string;
  membershipId: number;
}

export interface CustomersData {
  customers: Customer[];
  sessions: OpenSession[];
}

/** The sign-in that `npm start` prints. */
export const DEMO_CUSTOMER = { email: 'demo@example.com', password: 'Propane-2027' } as const;
/** Shares the demo customer's first billing account. */
export const SHARED_CUSTOMER = { email: 'household@example.com', password: 'Furnace-2027' } as const;

const seed = (): CustomersData => ({
  customers: [
    { membershipId: 5001, email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password, accounts: ['100234', '100567'] },
    { membershipId: 5002, email: 'single@example.com', password: 'Heating-2027', accounts: ['200811'] },
    // A second member of the demo household: the same billing account on a membership of its own.
    { membershipId: 5003, email: SHARED_CUSTOMER.email, password: SHARED_CUSTOMER.password, accounts: ['100234'] },
  ],
  sessions: [],
});

registerSeed((data) => {
  data.customers = seed();
});

export function customersData(data: Record<string, unknown>): CustomersData {
  data.customers ??= seed();
  return data.customers as CustomersData;
}

export function findCustomer(data: Record<string, unknown>, membershipId: number): Customer | undefined {
  return customersData(data).customers.find((c) => c.membershipId === membershipId);
}

export function openSession(data: Record<string, unknown>, membershipId: number): OpenSession {
  const session: OpenSession = {
    session_name: `SESS${randomBytes(4).toString('hex')}`,
    session_id: randomBytes(16).toString('hex'),
    membershipId,
  };
  customersData(data).sessions.push(session);
  return session;
}

export function closeSession(data: Record<string, unknown>, sessionId: string): void {
  const store = customersData(data);
  store.sessions = store.sessions.filter((s) => s.session_id !== sessionId);
}

/** The membership of the session the request carries, or null when it carries none that is open. */
export function sessionMembershipId(ctx: Pick<CommandContext, 'fields' | 'data'>): number | null {
  const id = ctx.fields.sessionId;
  const name = ctx.fields.sessionName;
  if (!id) return null;
  const session = customersData(ctx.data).sessions.find((s) => s.session_id === id && (!name || s.session_name === name));
  return session ? session.membershipId : null;
}
