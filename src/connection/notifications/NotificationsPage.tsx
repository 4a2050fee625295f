/*
 * Shows the current account's notifications as cards and turns button clicks into actions.
 * NotificationsPage requests a load when it mounts, reads the current account's Loadable from the
 * state and draws a spinner, an empty message or one NotificationCard per record. Each card sorts
 * its buttons with orderedButtons and colours them through buttonColor, since both order and
 * colour come from the server. A click travels back up through onButton, where the page adds the
 * notification's uuid and dispatches launchNotificationIntent.
 */
import { useEffect, type CSSProperties } from 'react';
import type { Collection, List } from 'immutable';
import { displayDate } from '../../core/app/displayDate';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { CenterContent } from '../../ui/fields';
import { Button, Card, ProgressCircular } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import { launchNotificationIntent, loadNotificationsRequest } from './actions';
import type { Notification, NotificationButton } from './reducer';
import { getCurrentAccountNotifications } from './selectors';
import { isYesFlag, textOf } from '../../core/helpers/serverValues';

export const NO_NOTIFICATIONS = 'You have no notifications.';


// Server colours go into a style only when they are a plain colour value.
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.%\s,]+\))$/i;
export function buttonColor(v: unknown): string | null {
  // The pattern is anchored at both ends, so extra text fails the whole value: ' #fff ' is trimmed
  // and passes, while 'red; top: 0' and 'url(x)' give null.
  const c = textOf(v).trim();
  return SAFE_COLOR.test(c) ? c : null;
}

/** Buttons by their display order; ones without a numeric order keep their place after the rest. */
export function orderedButtons(buttons: List<NotificationButton> | undefined): NotificationButton[] {
  const list = buttons ? buttons.toArray() : [];
  const rank = (b: NotificationButton) => {
    const n = Number(b.displayOrder);
    // Number('') is 0, so without the empty-text test a blank order would sort to the front
    // instead of the end.
    return textOf(b.displayOrder) === '' || Number.isNaN(n) ? Infinity : n;
  };
  // Two unranked buttons give Infinity - Infinity, which is NaN and falsy, so the original index
  // decides, as it does for equal orders. Orders 3, '', 1 come out as 1, 3, ''.
  return list.map((b, i) => ({ b, i })).sort((x, y) => rank(x.b) - rank(y.b) || x.i - y.i).map(({ b }) => b);
}

function buttonStyle(button: NotificationButton, primary: boolean): CSSProperties | undefined {
  const color = buttonColor(button.color);
  if (!color) return undefined;
  // A primary button is filled with the colour; the others are outlined, so the colour goes to
  // their text and border.
  return primary ? { backgroundColor: color } : { color, borderColor: color };
}

function NotificationCard({ notification, onButton }: { notification: Notification; onButton: (b: NotificationButton) => void }) {
  const date = displayDate(textOf(notification.earliestTime));
  const buttons = orderedButtons(notification.buttons);
  return (
    <Card className="notificationCard" data-uuid={textOf(notification.uuid)}>
      <div className="title notificationTitle">{textOf(notification.title)}</div>
      {date !== 'N/A' ? <div className="notificationDate" style={{ fontSize: '0.85em', opacity: 0.7 }}>{date}</div> : null}
      <div className="content">
        <div className="notificationBody" style={{ whiteSpace: 'pre-line', marginTop: 6 }}>{textOf(notification.body)}</div>
        {buttons.length > 0 ? (
          <div className="notificationButtons" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end', marginTop: 12 }}>
            {buttons.map((button, i) => {
              const primary = isYesFlag(button.isPrimary);
              return (
                <Button
                  key={`${textOf(button.displayOrder)}-${i}`}
                  className={primary ? 'notificationButton primary' : 'notificationButton'}
                  modifier={primary ? undefined : 'outline'}
                  style={buttonStyle(button, primary)}
                  data-display-order={textOf(button.displayOrder)}
                  onClick={() => onButton(button)}
                >
                  {textOf(button.label)}
                </Button>
              );
            })}
          </div>
        ) : null}
      </div>
    </Card>
  );
}

/** The page of the route `notifications`: the current account's notifications with their buttons. */
export function NotificationsPage({ _state, pageProps, navContextProps, route }: RoutedPageProps) {
  const { runAction } = useActionContext('runAction');
  // Runs on mount and again if runAction changes identity; every such run dispatches another load
  // request.
  useEffect(() => {
    runAction(loadNotificationsRequest());
  }, [runAction]);

  const loadable = getCurrentAccountNotifications(_state);
  const notifications = loadable.hasValue ? (loadable.value as Collection.Keyed<string, Notification> | null) : null;
  // A missing value, or one that is not an Immutable keyed collection, becomes an empty array, so
  // the code below can rely on a plain list.
  const shown = notifications && typeof notifications.valueSeq === 'function' ? notifications.valueSeq().toArray() : [];

  let content;
  // Only hasValue is tested, not isLoading, so cards already on screen stay there while a repeated
  // load is running.
  if (!loadable.hasValue) {
    content = (
      <CenterContent>
        <ProgressCircular indeterminate className="loadingSpinner" />
      </CenterContent>
    );
  } else if (shown.length === 0) {
    content = <CenterContent className="noNotifications">{NO_NOTIFICATIONS}</CenterContent>;
  } else {
    // The click passes the button's displayOrder, not its place in the sorted row; launching
    // matches a button by that number.
    content = shown.map((n, i) => (
      <NotificationCard
        key={`${textOf(n.uuid)}-${i}`}
        notification={n}
        onButton={(button) => runAction(launchNotificationIntent(n.uuid, button.displayOrder))}
      />
    ));
  }
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="notificationsPage">
      <div data-route={route?.name ?? 'notifications'}>{content}</div>
    </AppPage>
  );
}
NotificationsPage.displayName = 'NotificationsPage';
