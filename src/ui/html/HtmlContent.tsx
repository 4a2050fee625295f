import { createElement, type Component } from 'react';
import { AsyncContentBuilder } from './AsyncContentBuilder';
import type { ConversionConfig } from './htmlTree';
import { appButtonFactory } from './appButton';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { reportError } from '../../connection/device/errorReporter';
import { afterFirstScreen } from '../kit/deferredElements';

export interface HtmlContentProps {
  src: string | null | undefined;
  [other: string]: unknown;
}

/** A component type that shows server HTML (its `src`) as screen elements. */
export function makeHtmlContent(config: ConversionConfig = {}) {
  const Converted = new AsyncContentBuilder()
    .setShouldComponentUpdate(function shouldUpdate(this: Component<Record<string, unknown>>, next) {
      return next.src !== this.props.src;
    })
    .setAsyncRenderFunction(function render(this: Component<Record<string, unknown>>) {
      // The tokenizer is loaded with the first server HTML, not at start, and not before the first screen is
      // in view: the sign-in screen's message arrives while the form fades in.
      const src = this.props.src as string;
      const content = afterFirstScreen()
        .then(() => import('./htmlTree'))
        .then((m) => m.convertHtml(src, config))
        .catch((error: unknown) => {
          // A missing text is the caller's choice; a text that cannot be converted is worth a report.
          if (typeof src === 'string' && src !== '') reportError(error, 'serverHtml');
          throw error;
        });
      return { content, cancel: () => undefined };
    })
    .create<HtmlContentProps>();
  // A server text that cannot be drawn shows the neutral line in its place; a new text is tried afresh.
  function HtmlContentBlock(props: HtmlContentProps) {
    return createElement(ErrorBoundary, { tag: 'serverHtml', inline: true, resetKey: props.src }, createElement(Converted, props));
  }
  return HtmlContentBlock;
}

export const HtmlContent = makeHtmlContent({ customElements: { 'app-button': appButtonFactory } });
