// Display pieces the account pages share.
import type { ReactNode } from 'react';
import { CenterContent, FormSubmitButton, LabelText } from '../../ui/fields';
import { Icon, List, ListHeader, ListItem, ProgressCircular } from '../../ui/kit/bindings';
import type { DetailItem } from './records';
import './accountPages.css';

export { LoadingSpinner } from '../../content/shared/parts';

/** Stands for a whole page's content while it is prepared. */
export function FullPageSpinner({ useCircular }: { useCircular?: boolean }) {
  return (
    <CenterContent className="fullPageSpinner">
      {useCircular ? <ProgressCircular indeterminate /> : <ProgressCircular indeterminate modifier="material" />}
    </CenterContent>
  );
}

/** An empty list's large grey icon and its message, with what may lead on. */
export function EmptyNotice({ icon = 'fal-exclamation-circle', message, children }: { icon?: string; message: ReactNode; children?: ReactNode }) {
  return (
    <CenterContent className="emptyNotice">
      <Icon icon={icon} size="60px" className="bigGreyIcon" />
      <div className="messageText">{message}</div>
      {children}
    </CenterContent>
  );
}

/** A value with its caption under it. */
export function DetailListItem({ item }: { item: DetailItem }) {
  return (
    <ListItem className="detailItem" data-caption={item.caption}>
      <div className="center">
        <span className="list-item__title">{item.value}</span>
        <LabelText>{item.caption}</LabelText>
      </div>
    </ListItem>
  );
}

/** A titled list of values with their captions. */
export function DetailList({ title, items, className, before, after }: {
  title: string;
  items: DetailItem[];
  className?: string;
  before?: ReactNode;
  after?: ReactNode;
}) {
  return (
    <List className={className ? `detailList ${className}` : 'detailList'}>
      <ListHeader>{title}</ListHeader>
      {before}
      {items.map((item) => (
        <DetailListItem key={item.caption} item={item} />
      ))}
      {after}
    </List>
  );
}

/** The bottom bar of a record list while more positions are left: "Show More". */
export function showMoreBar(visible: boolean, onMore: () => void): () => ReactNode {
  return () =>
    visible ? (
      <FormSubmitButton onBottom isLarge noSubmit onClick={onMore} className="showMoreButton">
        Show More
      </FormSubmitButton>
    ) : null;
}

/** A tappable row with an information icon on the right. */
export function InfoRow({ onTap, left, title, caption, className, data }: {
  onTap: () => void;
  left?: ReactNode;
  title: ReactNode;
  caption?: ReactNode;
  className?: string;
  data?: Record<string, string>;
}) {
  return (
    <ListItem tappable className={className} onClick={onTap} {...data}>
      {left !== undefined ? <div className="left">{left}</div> : null}
      <div className="center">
        <span className="list-item__title">{title}</span>
        {caption !== undefined && caption !== '' ? <span className="list-item__subtitle">{caption}</span> : null}
      </div>
      <div className="right">
        <Icon icon="fa-info-circle" />
      </div>
    </ListItem>
  );
}
