import type { Component } from 'react';
import { AsyncContentBuilder } from './AsyncContentBuilder';
import type { ConversionConfig } from './htmlTree';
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
      // The tokenizer is loaded with the first server HTML, not at start.
      const src = this.props.src as string;
      return { content: import('./htmlTree').then((m) => m.convertHtml(src, config)), cancel: () => undefined };
    })
    .create<HtmlContentProps>();
}

export const HtmlContent = makeHtmlContent({ customElements: { 'app-button': appButtonFactory } });
