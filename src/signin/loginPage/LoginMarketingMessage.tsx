// The marketing slots of the login and registration pages.
export { MarketingMessage as LoginMarketingMessage } from '../../content/marketing/MarketingMessage';
