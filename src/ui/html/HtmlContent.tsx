import type { Component } from 'react';
import { AsyncContentBuilder } from './AsyncContentBuilder';
import { convertHtml, type ConversionConfig } from './htmlTree';
import { appButtonFactory } from './appButton';

export interface HtmlContentProps {
  src: string | null | undefined;
  [other: string]: unknown;
}

/** A component type that shows server HTML (its `src`) as screen elements. */
export function makeHtmlContent(config: ConversionConfig = {}) {
  return new AsyncContentBuilder()
    .setShouldComponentUpdate(function shouldUpdate(this: Component<Record<string, unknown>>, next) {
      return next.src !== this.props.src;
    })
    .setAsyncRenderFunction(function render(this: Component<Record<string, unknown>>) {
      return { content: convertHtml(this.props.src as string, config), cancel: () => undefined };
    })
    .create<HtmlContentProps>();
}

export const HtmlContent = makeHtmlContent({ customElements: { 'app-button': appButtonFactory } });
