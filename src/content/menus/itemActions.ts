// Workers of the actions that server menus carry for the app; loaded on their first use.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { isInNativeShell } from '../../core/app/buildFlags';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import { openExternalUrl } from '../../connection/device/actions';
import { initiateSessionTransfer } from '../../connection/sessionTransfer/actions';
import { InAppBrowserWindows } from '../../connection/sessionTransfer/InAppBrowserWindows';
import { navigateTo } from '../../ui/router/actions';
import { shell } from '../../shell';
import type { SocialLink } from './actions';

/** Whether an outside app is installed, through the shell's app-availability check. */
export async function isAppInstalled(iosScheme: string, androidIds?: string | readonly string[] | null): Promise<boolean> {
  // Outside the native shell there is no availability check to ask, so the answer is false and
  // social links take their web form.
  if (!isInNativeShell()) return false;
  const platform = shell.platform();
  if (platform === 'ios') {
    try {
      return await shell.appAvailability.check(`${iosScheme}://`);
    } catch (err) {
      console.log('app check failed', err);
      // A rejected check counts as not installed, so the caller can still open the https address
      // instead of failing.
      return false;
    }
  }
  // Null ids mean there is no Android app to look for. YouTube is listed that way, so on Android
  // its links take the https form.
  if (platform !== 'android' || !androidIds) return false;
  // A lone id is wrapped because looping over a string directly would check it character by
  // character.
  const ids = typeof androidIds === 'string' ? [androidIds] : androidIds;
  // Ids are asked one at a time and the first hit ends the loop: for `fb`, the second package is
  // checked only when the first is absent or its check fails.
  for (const id of ids) {
    try {
      if (await shell.appAvailability.check(id)) return true;
    } catch {
      // counts as not installed
    }
  }
  return false;
}

const HOSTS = {
  fb: 'www.facebook.com',
  twitter: 'twitter.com',
  youtube: 'www.youtube.com',
  insta: 'www.instagram.com',
  gplus: 'plus.google.com',
  gmaps: 'www.google.com',
} as const;

/**
 * Turns null and undefined into an empty string before encoding; otherwise the address would
 * contain the word "undefined". Separators are escaped as well, so "a b&c" becomes "a%20b%26c" and
 * cannot add a query parameter.
 */
const enc = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/**
 * Platforms without an entry here, `insta` and `gmaps`, skip the installed check. Their addresses
 * in `socialLinkUrl` do not depend on it.
 */
const CHECKS: Record<string, { ios: string; android: readonly string[] | null }> = {
  fb: { ios: 'fb', android: ['com.facebook.katana', 'com.facebook.lite'] },
  twitter: { ios: 'twitter', android: ['com.twitter.android'] },
  youtube: { ios: 'youtube', android: null },
  gplus: { ios: 'gplus', android: ['com.google.android.apps.plus'] },
};

/** The address a social link opens, or null when the platform does not serve the target. */
export function socialLinkUrl(link: SocialLink, appInstalled: boolean): string | null {
  const { platform, target } = link;
  switch (platform) {
    case 'fb':
      if (target !== 'page') return null;
      // The two forms identify the page differently: the app form uses `id`, the web form uses
      // `name`. A link has to carry both to work with and without the app.
      return appInstalled ? `fb://page?id=${enc(link.id)}` : `https://${HOSTS.fb}/${enc(link.name)}`;
    case 'twitter':
      if (target !== 'user') return null;
      return appInstalled ? `twitter://user?screen_name=${enc(link.name)}` : `https://${HOSTS.twitter}/${enc(link.name)}`;
    case 'youtube': {
      if (target !== 'user' && target !== 'channel') return null;
      const rest = `${HOSTS.youtube}/${target}/${enc(link.name)}`;
      return appInstalled ? `youtube://${rest}` : `https://${rest}`;
    }
    case 'insta':
      if (target !== 'user') return null;
      return `https://${HOSTS.insta}/${enc(link.name)}/`;
    case 'gplus': {
      if (target !== 'user') return null;
      // The plus stays outside `enc`, which would turn it into "%2B".
      const rest = `${HOSTS.gplus}/+${enc(link.name)}`;
      return appInstalled ? `gplus://${rest}` : `https://${rest}`;
    }
    case 'gmaps':
      if (target !== 'place') return null;
      return `https://${HOSTS.gmaps}/maps/search/?api=1&query=${enc(link.search_term)}&query_place_id=${enc(link.place_id)}`;
    default:
      return null;
  }
}

export function* onOpenSocialLink(action: Action): SagaIterator {
  // An action without a payload becomes an empty link, which has no platform, gets a null address
  // and ends without opening anything.
  const link = (action.payload ?? {}) as SocialLink;
  const check = link.platform ? CHECKS[link.platform] : undefined;
  // The saga waits for the check here because the result decides which form of the address is
  // built.
  const installed = check ? ((yield call(isAppInstalled, check.ios, check.android)) as boolean) : false;
  const url = socialLinkUrl(link, installed);
  if (url) yield put(openExternalUrl(url));
}

interface RouteTarget {
  route: string;
  params?: Record<string, unknown>;
}

/** System-page keys to the app's routes. */
export const systemPageRoute: Readonly<Record<string, RouteTarget>> = {
  MAKE_A_PAYMENT: { route: 'payment2' },
  ORDER_FUEL: { route: 'locationselector' },
  BUDGET_INFO: { route: 'budgetplan' },
  PAYMENT_METHODS: { route: 'savedcards' },
  BILLING_PROFILES: { route: 'billingprofiles', params: { mode: 'manage' } },
  DELIVERIES: { route: 'deliveries' },
  TRANSACTIONS: { route: 'transactions' },
  SERVICE_PLANS: { route: 'serviceplans' },
  PRICE_PLANS: { route: 'priceplans' },
  TANKS: { route: 'tanks' },
  HELP_AND_SUPPORT: { route: 'support' },
  ACCOUNT_SETTINGS: { route: 'settings' },
  POLICIES: { route: 'policies' },
  STATEMENTS: { route: 'pdfs' },
  MANAGE_ACCOUNT: { route: 'manageaccount' },
  PAPERLESS_OPTION: { route: 'paperlessoption' },
  TERSM_AND_CONDITIONS: { route: 'terms_and_conditions' },
};

export function* onNavigateToSystemPage(action: Action): SagaIterator {
  const payload = (action.payload ?? {}) as { page?: unknown; url?: unknown };
  // The presence of the `url` key decides, not its value, and it wins over `page` when both are
  // given.
  if (Object.prototype.hasOwnProperty.call(payload, 'url')) {
    // The session transfer opens only pages of the storefront's own host.
    const win = InAppBrowserWindows.allocateWindow();
    dispatchToMainStore(initiateSessionTransfer('open-dynamic-link', win.id, {}, '', 'other_page', String(payload.url)));
    return;
  }
  // This page has no entry in `systemPageRoute`. It opens through a session transfer in its own
  // window, and without this branch it would be dropped as an unknown key below.
  if (payload.page === 'PRICE_PROTECTION') {
    const win = InAppBrowserWindows.allocateWindow();
    dispatchToMainStore(initiateSessionTransfer('open-price-protection', win.id, {}, '', 'price_plan'));
    return;
  }
  const key = String(payload.page);
  // The own-property test keeps inherited names such as "constructor" from passing as pages. An
  // unknown or missing page ends here without navigating.
  if (!Object.prototype.hasOwnProperty.call(systemPageRoute, key)) return;
  const target = systemPageRoute[key];
  // A target without `params` navigates with an empty object, so TANKS goes to "tanks" with {} and
  // BILLING_PROFILES takes its `mode` along.
  yield put(navigateTo('main', target.route, target.params ?? {}, {}));
}
