/*
 * Runs the menu workers on a test store with the real navigation reducer, then checks the requests
 * sent, the actions that follow and the slice. The config files, the native-shell flag and the
 * shell are mocked, and the latter two read the shared `sim` object when called. A case therefore
 * changes `sim` before it dispatches, and awaits `settle` before it checks, since the workers
 * finish later than the dispatch.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { workerStore, type Responder } from '../../../test/workerStore';
import { mainStoreHolder } from '../../core/app/storeHolder';
import type { Action } from '../../core/helpers';
import * as A from './actions';
import { navigationReducer } from './reducer';
import { menuWorkers } from './workers';
import { settleFor } from '../../../test/settle';

/**
 * Vitest lifts `vi.mock` calls above the imports; `vi.hoisted` lifts this object with them, so the
 * mock factories can refer to it.
 */
const sim = vi.hoisted(() => ({ native: true, platform: 'ios' as string, installed: [] as string[], throws: false }));

// The revision `r7` and the site `s1` given here are the values the request check below expects in
// the payload.
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));
// Keeps the real flags and replaces one function, which reads `sim.native` at each call.
vi.mock('../../core/app/buildFlags', async (orig) => ({ ...(await orig<object>()), isInNativeShell: () => sim.native }));
vi.mock('../../shell', () => ({
  shell: {
    platform: () => sim.platform,
    appAvailability: {
      // `installed` holds whatever text the check is asked for: URL schemes in the iOS cases,
      // package names in the Android ones.
      check: (app: string) => (sim.throws ? Promise.reject(new Error('no plugin')) : Promise.resolve(sim.installed.includes(app))),
    },
  },
}));

const settle = (ms = 30) => settleFor(ms);

function store(respond: Responder = () => ({})) {
  const t = workerStore({ navigation: navigationReducer }, [menuWorkers], respond);
  // The holder gets the same store as the workers, so code that goes through it meets this case's
  // state.
  mainStoreHolder.setStore(t.store as never);
  // `slice` is a function because the state object is replaced on change; a value read once would
  // go stale.
  return { ...t, slice: () => t.store.getState().navigation };
}

// The item-action workers load on first use; loading them here keeps each case's wait short.
beforeAll(() => import('./itemActions'));
// Resets by writing into the same object, since the mocks hold a reference to it; a new object
// would not reach them.
beforeEach(() => Object.assign(sim, { native: true, platform: 'ios', installed: [], throws: false }));
afterEach(() => vi.restoreAllMocks());

describe('loading a menu', () => {
  it('asks the anonymous endpoint with the name, site and revision, and stores the reply menu', async () => {
    const t = store(() => ({ menu: { i: [{ label: 'Home' }] } }));
    t.dispatch(A.loadMenuDef('main_menu'));
    // Checked before the wait: the reducer marks the name during the dispatch itself, ahead of any
    // reply.
    expect(t.slice().loadingMenus.has('main_menu')).toBe(true);
    await settle();
    expect(t.requests).toEqual([{ endpoint: 'app_connector_anon', action: 'LOAD_MENU_DEF', payload: { name: 'main_menu', siteId: 's1', revision: 'r7' } }]);
    // The filter leaves out actions unrelated to menu loading, so the check fixes the order of the
    // three that matter.
    expect(t.types().filter((x) => x.startsWith('LOAD') && x.includes('MENU'))).toEqual(['LOAD_MENU_DEF', 'LOAD_MENU_DEF_SUCCESS', 'LOADED_MENU_DEF']);
    expect(t.slice().menus.get('main_menu')!.items.get(0)!.label).toBe('Home');
    expect(t.slice().loadedMenus.has('main_menu')).toBe(true);
  });

  it('a reply without a menu stores an empty menu and is no failure', async () => {
    // The reply has `success: 0` and still counts as a reply, because the worker looks at `menu`
    // alone.
    const t = store(() => ({ success: 0 }));
    t.dispatch(A.loadMenuDef('x'));
    await settle();
    expect(t.slice().menus.get('x')!.items.size).toBe(0);
    expect(t.slice().menusFailedToLoad.size).toBe(0);
  });

  it('a failed transmission marks the menu failed with "net" and puts the network error "loadmenudef"', async () => {
    // A null from the responder plays the failed transmission, which leads to the failure callback
    // and not to an empty menu.
    const t = store(() => null);
    t.dispatch(A.loadMenuDef('x'));
    await settle();
    expect(t.ofType(A.LOAD_MENU_DEF_ERROR)[0].payload).toEqual({ name: 'x', err: 'net' });
    expect(JSON.stringify(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')[0].payload)).toContain('loadmenudef');
    expect(t.slice().menusFailedToLoad.has('x')).toBe(true);
    expect(t.slice().loadingMenus.has('x')).toBe(false);
  });
});

const opened = (t: { ofType(type: string): Action[] }) => t.ofType('OPEN_EXTERNAL_URL').map((a) => (a.payload as { url: string }).url);

describe('social links', () => {
  // Each row gives the link, the installed apps and the one URL expected. The fb page shows the
  // two forms: the app link carries the id, with "12 3" encoded as 12%203, while the web link
  // carries the name.
  it.each([
    ['fb page, app installed (iOS)', { platform: 'fb', target: 'page', id: '12 3', name: 'Acme' }, ['fb://'], 'fb://page?id=12%203'],
    ['fb page, no app', { platform: 'fb', target: 'page', id: '123', name: 'Acme Fuel' }, [], 'https://www.facebook.com/Acme%20Fuel'],
    ['twitter user, app installed', { platform: 'twitter', target: 'user', name: 'acme' }, ['twitter://'], 'twitter://user?screen_name=acme'],
    ['youtube channel, app installed', { platform: 'youtube', target: 'channel', name: 'acme' }, ['youtube://'], 'youtube://www.youtube.com/channel/acme'],
    ['youtube user, no app', { platform: 'youtube', target: 'user', name: 'acme' }, [], 'https://www.youtube.com/user/acme'],
    ['insta opens the web page without a check', { platform: 'insta', target: 'user', name: 'acme' }, ['insta://'], 'https://www.instagram.com/acme/'],
    ['gplus, app installed', { platform: 'gplus', target: 'user', name: 'acme' }, ['gplus://'], 'gplus://plus.google.com/+acme'],
    [
      'gmaps place',
      { platform: 'gmaps', target: 'place', search_term: 'Acme Fuel & Oil', place_id: 'P1' },
      [],
      'https://www.google.com/maps/search/?api=1&query=Acme%20Fuel%20%26%20Oil&query_place_id=P1',
    ],
  ])('%s', async (_case, link, installed, url) => {
    sim.installed = installed;
    const t = store();
    t.dispatch(A.openSocialLink(link));
    await settle();
    expect(opened(t)).toEqual([url]);
  });

  it('asks the check first, then opens nothing for a target the platform does not serve or an unknown platform', async () => {
    // Replaces the check with one that reports every app as present, so a missing URL cannot be
    // put down to a missing app.
    const check = vi.fn(() => Promise.resolve(true));
    const { shell } = await import('../../shell');
    vi.spyOn(shell.appAvailability, 'check').mockImplementation(check);
    const t = store();
    t.dispatch(A.openSocialLink({ platform: 'fb', target: 'user', name: 'x' }));
    t.dispatch(A.openSocialLink({ platform: 'myspace', target: 'user', name: 'x' }));
    await settle();
    expect(check).toHaveBeenCalledWith('fb://');
    expect(opened(t)).toEqual([]);
  });

  // In the first row the package is installed, yet the web link opens: outside the shell an
  // installed app makes no difference. A rejected check counts like an absent app.
  it.each([
    ['outside the native shell', { native: false, installed: ['com.facebook.katana'], platform: 'android' }],
    ['on Android with neither package', { installed: ['com.other'], platform: 'android' }],
    ['when the check throws', { throws: true }],
  ])('the web link opens %s', async (_case, setup) => {
    Object.assign(sim, setup);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = store();
    t.dispatch(A.openSocialLink({ platform: 'fb', target: 'page', id: '1', name: 'acme' }));
    await settle();
    expect(opened(t)).toEqual(['https://www.facebook.com/acme']);
  });

  it('on Android any of the listed packages counts', async () => {
    // One matching package is enough for the app link; the rows above show the web link when none
    // matches.
    Object.assign(sim, { platform: 'android', installed: ['com.facebook.lite'] });
    const t = store();
    t.dispatch(A.openSocialLink({ platform: 'fb', target: 'page', id: '1', name: 'acme' }));
    await settle();
    expect(opened(t)).toEqual(['fb://page?id=1']);
  });
});

describe('system pages', () => {
  // Navigation and session transfer are the two ways a page opens, so cases check one list for the
  // page and the other for staying empty.
  const navs = (t: { ofType(type: string): Action[] }) => t.ofType('@@ruteko/NAVIGATE').map((a) => a.payload);
  const transfers = (t: { ofType(type: string): Action[] }) => t.ofType('INITIATE_SESSION_TRANSFER').map((a) => a.payload as Record<string, unknown>);

  // The page key and the route name are separate texts: MAKE_A_PAYMENT leads to `payment2`,
  // STATEMENTS to `pdfs`.
  it.each([
    ['BILLING_PROFILES', 'billingprofiles', { mode: 'manage' }],
    ['TERSM_AND_CONDITIONS', 'terms_and_conditions', {}],
    ['MAKE_A_PAYMENT', 'payment2', {}],
    ['STATEMENTS', 'pdfs', {}],
  ])('%s opens %s', async (page, name, params) => {
    const t = store();
    t.dispatch(A.navigateToSystemPage(page));
    await settle();
    expect(navs(t)).toEqual([{ instance: 'main', name, params, opts: {} }]);
  });

  it('an unknown key opens nothing', async () => {
    const t = store();
    // Keys match letter for letter, so this one does not reach the `TERSM_AND_CONDITIONS` row
    // above.
    t.dispatch(A.navigateToSystemPage('TERMS_AND_CONDITIONS'));
    await settle();
    expect(navs(t)).toEqual([]);
    expect(transfers(t)).toEqual([]);
  });

  it('a url wins over the page and opens signed in; the price-protection page has its own transfer', async () => {
    const t = store();
    // Built by hand to carry a page and a url together; the same page follows without a url, which
    // shows that the url decided the first result.
    t.dispatch({ type: A.NAVIGATE_TO_SYSTEM_PAGE, payload: { page: 'PRICE_PROTECTION', url: 'https://shop.test/promo' } });
    t.dispatch(A.navigateToSystemPage('PRICE_PROTECTION'));
    await settle();
    const [first, second] = transfers(t);
    expect(first).toMatchObject({ reason: 'open-dynamic-link', values: {}, props: '', page_type: 'other_page', page_url: 'https://shop.test/promo' });
    expect(second).toMatchObject({ reason: 'open-price-protection', values: {}, props: '', page_type: 'price_plan' });
    // Compares the two ids with each other, since the starting number depends on what ran before;
    // each transfer takes the next one.
    expect(second.windowId).toBe((first.windowId as number) + 1);
    expect(navs(t)).toEqual([]);
  });
});
