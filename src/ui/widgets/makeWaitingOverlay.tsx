import { Component, createContext } from 'react';
import { createPortal } from 'react-dom';
import { ProgressCircular } from '../kit/bindings';
import type { AppState } from '../toolbars/featureState';
import '../fields/appStyles.css';

export interface WaitingOverlayProps {
  _state: AppState;
  haveBackButton?: boolean;
  [read: string]: unknown;
}

export type OverlayUpdateTest<P> = (component: Component<P>, nextProps: Readonly<P>, nextState: unknown) => boolean;
export type OverlayFlag<P> = (props: Readonly<P>) => boolean;

/**
 * The layer over the whole screen, toolbars included, that the root screen gives the overlays below it. Drawn
 * inside a page, an overlay covered only the page's content and left its toolbar (back, account switch) live.
 * The layer's element has the class "waitingCovers"; the overlays in it show one at a time.
 */
export const WaitingCoverHost = createContext<HTMLElement | null>(null);

/** A cover over the screen while a flag holds; it renders again only when its test says so. */
export function makeWaitingOverlay<P extends WaitingOverlayProps = WaitingOverlayProps>(shouldUpdate: OverlayUpdateTest<P>, flagSelector: OverlayFlag<P>) {
  return class WaitingOverlay extends Component<P> {
    static override contextType = WaitingCoverHost;
    declare context: HTMLElement | null;
    // Its own place in the root screen's layer, so that two overlays up at once draw one cover.
    private place: HTMLDivElement | null = null;

    override shouldComponentUpdate(nextProps: Readonly<P>, nextState: unknown): boolean {
      return shouldUpdate(this, nextProps, nextState);
    }

    override componentDidMount(): void {
      this.attachPlace();
    }

    override componentDidUpdate(): void {
      this.attachPlace();
    }

    override componentWillUnmount(): void {
      this.place?.remove();
      this.place = null;
    }

    private attachPlace(): void {
      if (this.place && this.context && this.place.parentNode !== this.context) this.context.appendChild(this.place);
    }

    override render() {
      if (!flagSelector(this.props)) return null;
      const cover = (
        <div className="waiting-overlay" role="alert" aria-busy="true" data-lets-back={this.props.haveBackButton ? '' : undefined}>
          <div>
            <ProgressCircular indeterminate />
            <div className="waiting-overlay-text">Please wait…</div>
          </div>
        </div>
      );
      // Without the root screen (a page drawn on its own) it covers where it is placed.
      if (!this.context) return cover;
      this.place ??= document.createElement('div');
      return createPortal(cover, this.place);
    }
  };
}

/**
 * Whether a cover shown in the element holds the device back button: every cover does, but one whose overlay
 * was given `haveBackButton`, which lets back through to the page under it.
 */
export function waitHoldsBack(screen: ParentNode | null): boolean {
  return Boolean(screen?.querySelector('.waiting-overlay:not([data-lets-back])'));
}

/** The update test of an overlay that follows one slice of the state. */
export function sliceChanged<P extends WaitingOverlayProps>(slice: keyof NonNullable<AppState>): OverlayUpdateTest<P> {
  return (component, nextProps) => {
    const current = component.props?._state;
    if (!current) return true;
    return current[slice] !== nextProps._state?.[slice];
  };
}
