// The code group of the marketing pages, loaded on the first showing of either.
export { PoliciesPage } from './PoliciesPage';
export { MessagePageView } from './MessagePageView';
