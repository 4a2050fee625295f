export { HtmlContent, makeHtmlContent, type HtmlContentProps } from './HtmlContent';
// The tokenizer half (htmlTree) loads on first use; import it directly where needed.
export type { ConversionConfig, ElementFactory } from './htmlTree';
export { AsyncContentBuilder } from './AsyncContentBuilder';
export { attributesToProperties, styleToObject, attributeAllowed } from './attributes';
export { appButtonFactory, parseButtonAction } from './appButton';
