// Marketing slots inside menus and on the account page.
export interface MarketingSlotProps {
  slotName: string;
  useList?: boolean;
  noCard?: boolean;
  _state: unknown;
  tank?: unknown;
}

export function MarketingSlot(_props: MarketingSlotProps) {
  return null;
}

export function AccountMarketingMessage(_props: MarketingSlotProps) {
  return null;
}
