import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../../connection/device/errorReporter';
import './errorBoundary.css';

export const RENDER_FAILED_TEXT = 'This part of the page could not be shown.';

/** The neutral line shown where a piece failed to render. */
export function RenderFailed({ inline = false }: { inline?: boolean }) {
  return inline ? <span className="renderFailed">{RENDER_FAILED_TEXT}</span> : <div className="renderFailed">{RENDER_FAILED_TEXT}</div>;
}

export interface ErrorBoundaryProps {
  /** The short tag the error is reported under. */
  tag: string;
  /** Shown in place of the failed children; the neutral line when absent. */
  fallback?: () => ReactNode;
  inline?: boolean;
  /** A new value gives the children another try (a new dialog, a new server text). */
  resetKey?: unknown;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  failedKey: unknown;
}

/** Keeps a render error to the piece that threw: it is reported and the rest of the screen goes on. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, failedKey: undefined };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: ErrorBoundaryState): Partial<ErrorBoundaryState> | null {
    if (state.failed && !Object.is(props.resetKey, state.failedKey)) return { failed: false, failedKey: props.resetKey };
    if (!state.failed) return { failedKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error, this.props.tag);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children ?? null;
    return this.props.fallback ? this.props.fallback() : <RenderFailed inline={this.props.inline} />;
  }
}
