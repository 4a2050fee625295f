import { Component } from 'react';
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

/** A cover over the page while a flag holds; it renders again only when its test says so. */
export function makeWaitingOverlay<P extends WaitingOverlayProps = WaitingOverlayProps>(shouldUpdate: OverlayUpdateTest<P>, flagSelector: OverlayFlag<P>) {
  return class WaitingOverlay extends Component<P> {
    override shouldComponentUpdate(nextProps: Readonly<P>, nextState: unknown): boolean {
      return shouldUpdate(this, nextProps, nextState);
    }

    override render() {
      if (!flagSelector(this.props)) return null;
      return (
        <div className="waiting-overlay" role="alert" aria-busy="true">
          <div>
            <ProgressCircular indeterminate />
            <div className="waiting-overlay-text">Please wait…</div>
          </div>
        </div>
      );
    }
  };
}

/** The update test of an overlay that follows one slice of the state. */
export function sliceChanged<P extends WaitingOverlayProps>(slice: keyof NonNullable<AppState>): OverlayUpdateTest<P> {
  return (component, nextProps) => {
    const current = component.props?._state;
    if (!current) return true;
    return current[slice] !== nextProps._state?.[slice];
  };
}
