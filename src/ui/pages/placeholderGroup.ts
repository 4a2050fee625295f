// The code group of the pages not built yet; loaded on the first showing of any of them.
export { PlaceholderPage } from './PlaceholderPage';
