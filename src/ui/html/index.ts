export { HtmlContent, makeHtmlContent, type HtmlContentProps } from './HtmlContent';
// The tokenizer half (htmlTree) loads on first use; import it directly where needed.
export type { ConversionConfig, ElementFactory } from './htmlTree';
export { AsyncContentBuilder } from './AsyncContentBuilder';
// The allow-list (attributes) loads with the tokenizer half; import it directly where needed.
export { appButtonFactory, parseButtonAction } from './appButton';
