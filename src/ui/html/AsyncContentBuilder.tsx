/*
 * Builds a React component whose content arrives through a promise. The host it creates renders
 * two children: an invisible renderer that starts the deferred render after mounting and after
 * each accepted update, and a view that shows the result. A finished run goes from the renderer
 * through `contentUpdate` into the host's state, where a rising index tells the view that the
 * content is new. Both builder settings must be made before `create`, which throws without a
 * render function.
 */
import { Component, createElement, type ReactNode } from 'react';

export interface AsyncRender {
  content: Promise<ReactNode>;
  cancel: () => void;
}

type Props = Record<string, unknown>;
/**
 * `this` is the renderer, so `this.props` holds the current props and `nextProps` the incoming
 * ones.
 */
export type UpdateTest = (this: Component<Props>, nextProps: Props, nextState: unknown, nextContext: unknown) => boolean;
export type AsyncRenderFunction = (this: Component<Props>) => AsyncRender;

interface ViewProps {
  updateIndex: number;
  content: ReactNode;
}

/** Shows a produced content; only a newer one replaces it. */
export class AsyncContentView extends Component<ViewProps> {
  override shouldComponentUpdate(next: ViewProps): boolean {
    // When the host renders again only because its parent did, the index is unchanged and the
    // shown content is left alone.
    return next.updateIndex > this.props.updateIndex;
  }
  override render(): ReactNode {
    return this.props.content ?? null;
  }
}

/**
 * Makes a component from an update test and a deferred render; a render that a newer one
 * overtakes is cancelled, so an older content never shows after a newer one.
 */
export class AsyncContentBuilder {
  private shouldUpdate: UpdateTest = () => true;
  private renderFn: AsyncRenderFunction | null = null;

  setShouldComponentUpdate(test: UpdateTest): this {
    this.shouldUpdate = test;
    return this;
  }

  setAsyncRenderFunction(render: AsyncRenderFunction): this {
    this.renderFn = render;
    return this;
  }

  create<P extends Props>() {
    // Both functions are copied here, so later setter calls on the builder do not change a
    // component already made.
    const shouldUpdate = this.shouldUpdate;
    const renderFn = this.renderFn;
    if (!renderFn) throw new Error('AsyncContentBuilder needs a render function');

    type RendererProps = Props & { contentUpdate: (content: ReactNode) => void };

    class AsyncContentRenderer extends Component<RendererProps> {
      currentCancel: (() => void) | null = null;

      override shouldComponentUpdate(nextProps: RendererProps, nextState: unknown, nextContext: unknown): boolean {
        return shouldUpdate.call(this as unknown as Component<Props>, nextProps, nextState, nextContext);
      }

      private start(): void {
        if (this.currentCancel) this.currentCancel();
        const run = renderFn!.call(this as unknown as Component<Props>);
        // A promise cannot be stopped, and `run.cancel` may do nothing, so this flag is what keeps
        // an overtaken result from being shown.
        let cancelled = false;
        const cancel = () => {
          cancelled = true;
          run.cancel();
          if (this.currentCancel === cancel) this.currentCancel = null;
        };
        this.currentCancel = cancel;
        run.content.then(
          (content) => {
            if (cancelled) return;
            // Once settled, the run is forgotten, so a later start or unmount does not cancel
            // finished work.
            if (this.currentCancel === cancel) this.currentCancel = null;
            this.props.contentUpdate(content);
          },
          () => {
            // A failed conversion keeps what is shown.
            if (this.currentCancel === cancel) this.currentCancel = null;
          },
        );
      }

      override componentDidMount(): void {
        this.start();
      }

      override componentDidUpdate(): void {
        // Runs only after the update test has said yes, and by then `this.props` already holds the
        // new values the render function reads.
        this.start();
      }

      override componentWillUnmount(): void {
        if (this.currentCancel) this.currentCancel();
      }

      override render(): ReactNode {
        return null;
      }
    }

    interface HostState {
      updateIndex: number;
      content: ReactNode;
    }

    class AsyncContentHost extends Component<P, HostState> {
      override state: HostState = { updateIndex: 0, content: null };
      private mounted = false;

      readonly contentUpdate = (content: ReactNode): void => {
        // The renderer mounts, and so starts, before the host sets `mounted`; promise callbacks
        // run only after that commit, so even an already settled first result gets through.
        if (!this.mounted) return;
        this.setState((s) => ({ updateIndex: s.updateIndex + 1, content }));
      };

      override componentDidMount(): void {
        this.mounted = true;
      }

      override componentWillUnmount(): void {
        this.mounted = false;
      }

      override render(): ReactNode {
        // `contentUpdate` comes after the spread props, so a caller's prop of the same name cannot
        // replace it.
        return [
          createElement(AsyncContentView, { key: 'view', updateIndex: this.state.updateIndex, content: this.state.content }),
          createElement(AsyncContentRenderer, { ...this.props, key: 'renderer', contentUpdate: this.contentUpdate }),
        ];
      }
    }

    return AsyncContentHost;
  }
}
