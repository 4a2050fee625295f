export { HtmlContent, makeHtmlContent, type HtmlContentProps } from './HtmlContent';
export { convertHtml, HtmlElementTree, HtmlParseHandler, HtmlElementNode, type ConversionConfig, type ElementFactory } from './htmlTree';
export { AsyncContentBuilder } from './AsyncContentBuilder';
export { attributesToProperties, styleToObject, attributeAllowed } from './attributes';
export { appButtonFactory, parseButtonAction } from './appButton';
