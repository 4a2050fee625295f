// Marketing slots inside menus and on the account page.
export { MarketingSlotBox as MarketingSlot, MarketingMessage as AccountMarketingMessage } from '../marketing/MarketingMessage';
