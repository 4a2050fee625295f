// Small display pieces the content pages share.
import type { CSSProperties, ReactNode } from 'react';
import { Card, Icon, ProgressCircular } from '../../ui/kit/bindings';
import { CenterContent } from '../../ui/fields/CenterContent';
import './content.css';

/**
 * The title box is left out for any falsy title, an empty text or 0 included, while the content
 * box is drawn even without children.
 */
export function ContentCard({ title, children }: { title?: ReactNode; children?: ReactNode }) {
  return (
    <Card className="contentCard">
      {title ? <div className="title">{title}</div> : null}
      <div className="content">{children}</div>
    </Card>
  );
}

/**
 * `style` goes on the wrapper itself, so a caller can adjust one message without a class of its
 * own.
 */
export function MessageText({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className="messageText" style={style}>
      {children}
    </div>
  );
}

/**
 * Indeterminate, so it turns without a progress value and callers have nothing to update.
 */
export function LoadingSpinner() {
  return <ProgressCircular indeterminate className="loadingSpinner" />;
}

/** An empty list's message under a large exclamation icon. */
export function NoItemMessage({ message }: { message: ReactNode }) {
  return (
    <CenterContent className="noItemMessage">
      <Icon icon="fal-exclamation-circle" size="60px" className="bigGreyIcon" />
      <MessageText>{message}</MessageText>
    </CenterContent>
  );
}
