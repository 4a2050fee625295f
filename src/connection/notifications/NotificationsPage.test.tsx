// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import type { AppState } from '../../core/app/appState';
import { createRoot, type Root } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAVIGATE_TO } from '../../ui/router/actions';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import * as A from './actions';
import { NO_NOTIFICATIONS, NotificationsPage, buttonColor } from './NotificationsPage';
import { notificationsStore, settle, type Responder } from './testHarness';

// A bare div stands in for the frame, keeping the class name and children, so the tests see the
// page's own content.
vi.mock('../../ui/frame', () => ({
  AppPage: ({ className, children }: { className?: string; children?: ReactNode }) => <div className={className}>{children}</div>,
}));
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r1', app_token: 'at', build_token: 'bt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

// React expects this flag where act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Defaults describe a plain payment button, and `more` overrides single fields. displayOrder is
 * unknown because the data mixes numbers and text.
 */
const button = (label: string, displayOrder: unknown, more: Record<string, unknown> = {}) => ({
  label, intent: '{"i":"MAKE_PAYMENT"}', action: '', displayOrder, color: '', isPrimary: '', ...more,
});
/**
 * Keyed by account number. The first notification carries the awkward input: markup and a line
 * break in the body, an extra field, buttons listed against their display order, and a colour with
 * a second style rule attached.
 */
const SERVER = {
  '100': [
    {
      uuid: 'n1', accountNumber: '100', title: 'Payment due', earliestTime: '2026-12-28 09:00:00',
      body: 'Pay <b>now</b>\nor later', extra: 'dropped',
      actions: [
        button('Pay now', 2, { isPrimary: '1', color: 'green' }),
        button('Later', '1', { intent: '{"i":"DISMISS"}', color: 'red;background:url(x)' }),
      ],
    },
  ],
  '200': [{ uuid: 'n2', accountNumber: '200', title: 'Other account', actions: [] }],
};

let host: HTMLDivElement;
let root: Root;
let t: ReturnType<typeof notificationsStore>;

/** Opens the page with an account current, as a sign-in leaves it; `followed` false leaves the slice unaware of it. */
function open(respond: Responder, account = '100', followed = true) {
  t = notificationsStore(respond);
  if (followed) t.dispatch(A.setAccountNumber(account));
  t.setCurrentAccount(account);
  // Selects the whole state, so any store change renders the page again with a fresh `_state`.
  // Such an identity selector would trigger a react-redux development warning, which noopCheck
  // turns off below.
  function Routed() {
    const state = useSelector((s: AppState) => s);
    const props = { pageProps: {}, navContextProps: {}, route: { name: 'notifications', params: {}, key: 'k' } } as unknown as RoutedPageProps;
    return <NotificationsPage {...props} _state={state} />;
  }
  // Within act the effects have run when `open` returns, so a test can check the load request at
  // once.
  act(() =>
    root.render(
      <Provider store={t.store} noopCheck="never">
        <ActionContextProvider store={t.store as never}>
          <Routed />
        </ActionContextProvider>
      </Provider>,
    ),
  );
}
/** Lets the load's reply land and the page show it. */
async function loaded() {
  await act(async () => {
    // Waits for exactly one request; a second load would make this fail.
    await vi.waitFor(() => expect(t.requests).toHaveLength(1), { timeout: 2000, interval: 10 });
    await settle(20);
  });
}
/**
 * Queries the page on every call, so the result follows later renders.
 */
const cards = () => [...host.querySelectorAll('.notificationCard')];
const buttonsOf = (card: Element) => [...card.querySelectorAll('ons-button')] as HTMLElement[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // The page is unmounted before its store is stopped and its host element has been removed.
  act(() => root.unmount());
  host.remove();
  t.stop();
  vi.restoreAllMocks();
});

describe('NotificationsPage', () => {
  it('asks for the notifications on opening and waits with a spinner until they are known', async () => {
    // The null reply stands for a failed load, and `followed` is false so that the slice has no
    // account yet.
    open(() => null, '100', false);
    expect(t.ofType(A.LOAD_NOTIFICATIONS_REQUEST)).toHaveLength(1);
    expect(host.querySelector('[data-route="notifications"] ons-progress-circular')).not.toBeNull();
    // A failed load leaves the page waiting.
    await loaded();
    expect(host.querySelector('ons-progress-circular')).not.toBeNull();
  });

  it('lists the current account\'s notifications as plain text, buttons by display order', async () => {
    open(() => ({ success: 1, notifications: SERVER }));
    await loaded();
    expect(cards().map((c) => c.getAttribute('data-uuid'))).toEqual(['n1']);
    const [card] = cards();
    expect(card.querySelector('.notificationTitle')?.textContent).toBe('Payment due');
    // The server's '2026-12-28 09:00:00' is shown as a date without its time.
    expect(card.querySelector('.notificationDate')?.textContent).toBe('12/28/2026');
    // The tags must appear as literal characters, and the next check confirms that no b element
    // was made from them.
    expect(card.querySelector('.notificationBody')?.textContent).toBe('Pay <b>now</b>\nor later');
    expect(card.querySelector('.notificationBody b')).toBeNull();
    // The data lists 'Pay now' with 2 before 'Later' with '1', so this order shows that numbers
    // and text are sorted together.
    const [later, pay] = buttonsOf(card);
    expect([later.textContent, pay.textContent]).toEqual(['Later', 'Pay now']);
    expect(pay.className).toContain('primary');
    expect(pay.style.backgroundColor).toBe('green');
    expect(later.getAttribute('modifier')).toBe('outline');
    // The colour 'red;background:url(x)' is refused as a whole; not even its leading 'red' is
    // used. A missing and an empty style attribute both pass.
    expect(later.getAttribute('style') ?? '').toBe('');
  });

  it('a button launches its intent by display order; the payment one opens the payment page', async () => {
    open(() => ({ success: 1, notifications: SERVER }));
    await loaded();
    t.signIn(true);
    const [later, pay] = buttonsOf(cards()[0]);
    await act(async () => {
      later.click();
      pay.click();
      await settle(60);
    });
    // The key is the button's displayOrder in the type the server sent, here the text '1' and the
    // number 2.
    expect(t.ofType(A.LAUNCH_NOTIFICATION_INTENT).map((a) => a.payload)).toEqual([
      { uuid: 'n1', buttonKey: '1' },
      { uuid: 'n1', buttonKey: 2 },
    ]);
    // Both buttons were clicked but there is one navigation, so the DISMISS intent opens no page.
    expect(t.ofType(NAVIGATE_TO).map((a) => (a.payload as { name: string }).name)).toEqual(['payment2']);
  });

  it('an account without notifications says so', async () => {
    // The load succeeds, but the reply has no entry for account 300, which must give the message
    // rather than the spinner.
    open(() => ({ success: 1, notifications: SERVER }), '300');
    await loaded();
    expect(cards()).toEqual([]);
    expect(host.querySelector('.noNotifications')?.textContent).toBe(NO_NOTIFICATIONS);
  });

  // Names, hex and rgb() values come back unchanged. Empty text, null, a value with a further
  // style rule and another function call give null, so brackets alone neither admit nor exclude a
  // value.
  it.each([
    ['green', 'green'], ['#1a2B3c', '#1a2B3c'], ['rgb(0, 128, 0)', 'rgb(0, 128, 0)'],
    ['', null], ['red;background:url(x)', null], ['expression(alert(1))', null], [null, null],
  ])('colour %j is used as %j', (given, used) => {
    expect(buttonColor(given)).toBe(used);
  });
});
