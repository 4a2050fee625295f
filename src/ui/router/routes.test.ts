/*
 * Checks the route table in both directions and then the router built from it. Each name in NAMES
 * gets its parameters from sampleParams, is turned into a path and matched back, while a few fixed
 * cases pin the exact path text. The cases that need a router create their own, so no state passes
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { LISTENERS_PLUGIN } from './plugins';
import { appRoutes, createAppRouter } from './routes';

/**
 * Written out apart from appRoutes, so that a renamed, moved or dropped route fails the order test
 * instead of changing both sides at once.
 */
const NAMES =
  'login profile myaccount tank tanks tankinfo main test payment collectPayment payment2 orderfuel changepassword deliveries transactions deliveryinfo transactioninfo loading setpin askpin forgotpin changepin billingprofiles viewbillingprofile policies receipt firstlogin locationselector orderfuel2 savedcards forgotpassword checkpin manageaccount fueldeliveryrequest budgetplan adminsettings support settings form message menu serviceplans serviceplaninfo priceplans priceplaninfo pdfs settanknickname viewwillcallorder notifications paymentoptions linkaccount verifyaddress unlinkaccount deleteaccount paperlessoption terms_and_conditions'.split(
    ' ',
  );

/** A value for every parameter of a route, with characters that need encoding. */
function sampleParams(name: string): Record<string, string> {
  // The parameter names come from the router's own parsed segments, so a parameter added to a path
  // is covered with no change here.
  const router = createAppRouter();
  const params: Record<string, string> = {};
  for (const segment of router.rootNode.getSegmentsByName(name)!) {
    // Each value carries its own name, as in "tankNumber 1/&?", so two swapped parameters would
    // not match back.
    for (const p of [...segment.urlParams, ...segment.queryParams]) params[p] = `${p} 1/&?`;
  }
  return params;
}

describe('the route table', () => {
  it('holds the 56 routes in order', () => {
    expect(appRoutes.map((r) => r.name)).toEqual(NAMES);
  });

  it.each(NAMES)('%s builds its path and matches it back', (name) => {
    const router = createAppRouter();
    const params = sampleParams(name);
    const path = router.buildPath(name, params);
    const matched = router.matchPath(path);
    expect(matched?.name).toBe(name);
    expect(matched?.params).toEqual(params);
  });

  // In the transactioninfo case index 3 lands in the path and fromPayment behind "?", although its
  // definition joins them with "&".
  it.each([
    ['login', { showUserPassPage: 0 }, '/login?showUserPassPage=0'],
    ['transactioninfo', { transaction_index: 3, fromPayment: 1 }, '/transactioninfo/3?fromPayment=1'],
    ['receipt', { receiptId: 'R9', extraInfo: 'x' }, '/receipt/R9?extraInfo=x'],
    ['viewwillcallorder', { tankNumber: 2, willcallId: 17 }, '/viewwillcallorder/2/17'],
    ['adminsettings', {}, '/adminsettings'],
  ])('%s builds %j as %s', (name, params, path) => {
    expect(createAppRouter().buildPath(name, params)).toBe(path);
  });

  it('route names compare exactly', () => {
    const router = createAppRouter();
    expect(router.buildState('collectpayment', {})).toBeNull();
    expect(router.buildState('collectPayment', { mode: 'orderFuel' })?.params).toEqual({ mode: 'orderFuel' });
  });
});

describe('the app router', () => {
  it('installs the listeners plugin only when asked', () => {
    expect(createAppRouter().getPlugins()).toEqual([]);
    const withListeners = createAppRouter(true).getPlugins();
    expect(withListeners.map((p) => p.pluginName)).toEqual([LISTENERS_PLUGIN]);
  });

  it('starts on login with showUserPassPage 0 and page id 1; numbers stay numbers', () => {
    const router = createAppRouter(true);
    router.start();
    expect(router.getState()).toMatchObject({ name: 'login', params: { showUserPassPage: 0 }, meta: { id: 1 } });
    router.navigate('tankinfo', { tankNumber: 4 });
    // toBe is strict, so the text "4" read back from a path would fail here.
    expect(router.getState()?.params.tankNumber).toBe(4);
    expect(router.getOptions().instance).toBe('main');
  });
});
