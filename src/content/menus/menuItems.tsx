// The app's own items of the side menu and of the account page: what each shows, where it leads, when it hides.
import type { ReactNode } from 'react';
import { getAppDisplayMakepaymentOption, getAppDisplayMyTransactionsOption, getFeedbackURL, getShowPricePlanPage, getShowServicePlanPage, getShowUserNotificationsPage } from '../../account/user/selectors';
import { handleFeedbackURL } from '../../account/user/actions';
import { mayOpenLink } from '../../core/helpers/linkSchemes';
import { InAppBrowserWindows } from '../../connection/sessionTransfer/InAppBrowserWindows';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import { getPoliciesAvailable } from '../marketing/selectors';
import { getShowStatementsPage } from '../statements/selectors';
import { areBillingProfilesEnabled, isPaymentVaultEnabled, isWillCallEnabled } from '../../ordering/payment/selectors';
import { Icon, ListHeader, ListItem } from '../../ui/kit/bindings';
import { LabelText } from '../../ui/fields/LabelText';
import { useActionContext } from '../../ui/navigation';
import type { MenuItemDeclaration } from './defaultMenus';
import { LogoutTrigger } from './LogoutTrigger';
import { MenuItemGenerator, MenuMerger, type MenuRuntimeState } from './MenuMerger';
import { toBoolFlag, type MenuItem } from './records';
import type { AppState } from '../../core/app/appState';

/** The fields a generated item shows: the server item's when it places the item (even empty), else the declaration's. */
export function itemLabels(serverItem: MenuItem | null, decl: MenuItemDeclaration) {
  // The four fields come from one source as a set. A server item with an empty description does
  // not fall back to the declared subtext, so a server can blank out a text on purpose.
  if (serverItem) {
    return {
      label: serverItem.label,
      subtext: serverItem.description,
      showCaption: toBoolFlag(serverItem.show_carrot),
      caption: serverItem.carrot_text,
    };
  }
  // Headers declare neither subtext nor caption; the fallbacks give them empty strings and a false
  // flag, which `ItemText` and `Caption` read as nothing to draw.
  return {
    label: decl.default_label,
    subtext: decl.default_subtext ?? '',
    showCaption: Boolean(decl.default_show_carrot),
    caption: decl.default_carrot_text ?? '',
  };
}

/** A user-info option that is on unless the reply turned it off. */
const optionOff = (value: unknown): boolean => value !== undefined && value !== null && !toBoolFlag(value);

interface RouteItemProps {
  route: string;
  params?: Record<string, unknown>;
  /**
   * Handed over by side menu rows only. Account page rows leave it out, so a tap there just
   * navigates.
   */
  closeMenu?: () => void;
  className?: string;
  children?: ReactNode;
}

/** A row that opens a route of the main stack, then closes the side menu when it is given one. */
function RouteItem({ route, params, closeMenu, className, children }: RouteItemProps) {
  const { navigate_to } = useActionContext('navigate_to');
  const onClick = () => {
    navigate_to('main', route, params ?? {}, {});
    if (typeof closeMenu === 'function') closeMenu();
  };
  return (
    <ListItem tappable onClick={onClick} className={className} data-target-route={route}>
      {children}
    </ListItem>
  );
}

// ---- main_menu

const sideItem = (route: string) =>
  MenuItemGenerator.create((serverItem, decl, runtime) => (
    <RouteItem route={route} closeMenu={runtime.closeMenu} className="mainMenuItem">
      <div className="center">{itemLabels(serverItem, decl).label}</div>
    </RouteItem>
  ));

/**
 * Returns a new merger on each call. The two conditions treat an unset value differently: payment
 * disappears only when its option is explicitly off, so undefined keeps it visible, while
 * order_fuel disappears whenever will-call is not enabled. A hidden rule also holds when the
 * server places the item.
 */
export function makeMainMenuMerger(): MenuMerger {
  return MenuMerger.create('main_menu')
    .addGenerator('my_account', sideItem('myaccount'))
    .addGenerator('payment', sideItem('payment2').hidden((rt) => optionOff(getAppDisplayMakepaymentOption(rt._state))))
    .addGenerator('order_fuel', sideItem('locationselector').hidden((rt) => !isWillCallEnabled(rt._state)));
}

// ---- myaccount_menu

function ItemText({ label, subtext }: { label: ReactNode; subtext: ReactNode }) {
  // Compares with each empty value by name instead of testing truthiness, so a subtext of 0 would
  // still be drawn.
  return (
    <div className="center">
      <span className="menuItemLabel">{label}</span>
      {subtext !== '' && subtext !== null && subtext !== undefined ? <LabelText className="menuItemSub">{subtext}</LabelText> : null}
    </div>
  );
}

/**
 * `show` alone decides. With an empty caption the button is still drawn, holding just the chevron.
 */
function Caption({ show, caption }: { show: boolean; caption: ReactNode }) {
  if (!show) return null;
  return (
    <div className="right">
      <span className="viewButton">
        {caption} <Icon icon="fa-chevron-right" />
      </span>
    </div>
  );
}

/**
 * Headers use the label only and have no tap handler; a server item that places one can still
 * change its text.
 */
const header = () => MenuItemGenerator.create((serverItem, decl) => <ListHeader>{itemLabels(serverItem, decl).label}</ListHeader>);

/**
 * Builds a generator for one account page row. The texts are worked out at each draw, while
 * `route` and `params` are fixed when the merger is made.
 */
const linkItem = (route: string, params?: Record<string, unknown>) =>
  MenuItemGenerator.create((serverItem, decl) => {
    const { label, subtext, showCaption, caption } = itemLabels(serverItem, decl);
    return (
      <RouteItem route={route} params={params} className="accountMenuItem">
        <ItemText label={label} subtext={subtext} />
        <Caption show={showCaption} caption={caption} />
      </RouteItem>
    );
  });

/** Opens the account's feedback form in an in-app browser window of its own. */
export function openFeedbackForm(state: AppState): void {
  const url = getFeedbackURL(state);
  // The window is allocated first because the action carries its id, which tells the handler which
  // window the form belongs to.
  const win = InAppBrowserWindows.allocateWindow();
  dispatchToMainStore(handleFeedbackURL(url, win.id));
}

/**
 * The row is hidden by the same address that a tap would open: `mayOpenLink` tests it for an
 * in-app window. With no usable feedback address the row does not appear, so the tap handler needs
 * no check of its own. Keep the two reading the same selector.
 */
const feedbackItem = () =>
  MenuItemGenerator.create((serverItem, decl, runtime) => {
    const { label, subtext, showCaption, caption } = itemLabels(serverItem, decl);
    return (
      <ListItem tappable onClick={() => openFeedbackForm(runtime._state)} className="accountMenuItem feedbackItem">
        <ItemText label={label} subtext={subtext} />
        <Caption show={showCaption} caption={caption} />
      </ListItem>
    );
  }).hidden((rt) => !mayOpenLink(getFeedbackURL(rt._state), 'inAppWindow'));

/**
 * The caption fields are ignored because the right side holds the logout icon. The row has no
 * `onClick` of its own: it is passed as `el` to `LogoutTrigger`, and a tap on it ends in the
 * logout action.
 */
const logoutItem = () =>
  MenuItemGenerator.create((serverItem, decl) => {
    const { label, subtext } = itemLabels(serverItem, decl);
    return (
      <LogoutTrigger
        el={
          <ListItem tappable className="accountMenuItem logoutItem">
            <ItemText label={label} subtext={subtext} />
            <div className="right">
              <Icon icon="fa-sign-out" className="account-menu-logout" />
            </div>
          </ListItem>
        }
      />
    );
  });

type Test = (state: AppState) => unknown;
/**
 * Reverses a "show" selector into the hidden test a generator expects. Any falsy result hides the
 * row, including undefined, which is the opposite of `optionOff`, where an unset value leaves the
 * row visible.
 */
const hiddenUnless = (gen: MenuItemGenerator, test: Test) => gen.hidden((rt: MenuRuntimeState) => !test(rt._state));

/**
 * Registers a generator for each name declared in `myaccount_menu`. The order of these calls does
 * not set the order on screen: notifications is added before deliveries here but is declared at 6
 * against 5. Each call gives a separate merger, so page instances do not share one.
 */
export function makeAccountMenuMerger(): MenuMerger {
  return MenuMerger.create('myaccount_menu')
    .addGenerator('account_header', header())
    .addGenerator('tanks', linkItem('tanks'))
    .addGenerator('transactions', linkItem('transactions').hidden((rt) => optionOff(getAppDisplayMyTransactionsOption(rt._state))))
    .addGenerator('service_plans', hiddenUnless(linkItem('serviceplans'), getShowServicePlanPage))
    .addGenerator('price_plans', hiddenUnless(linkItem('priceplans'), getShowPricePlanPage))
    .addGenerator('notifications', hiddenUnless(linkItem('notifications'), getShowUserNotificationsPage))
    .addGenerator('deliveries', linkItem('deliveries'))
    .addGenerator('statements', hiddenUnless(linkItem('pdfs'), getShowStatementsPage))
    .addGenerator('manage_account', linkItem('manageaccount'))
    .addGenerator('billing_profiles', hiddenUnless(linkItem('billingprofiles', { mode: 'manage' }), areBillingProfilesEnabled))
    .addGenerator('payment_methods', hiddenUnless(linkItem('savedcards'), isPaymentVaultEnabled))
    .addGenerator('settings', linkItem('settings'))
    .addGenerator('Share App Feedback', feedbackItem())
    .addGenerator('system_header', header())
    .addGenerator('policies', hiddenUnless(linkItem('policies'), getPoliciesAvailable))
    .addGenerator('help', linkItem('support'))
    .addGenerator('logout', logoutItem());
}
