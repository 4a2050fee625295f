/*
 * Holds the page table and builds a router from it. In a path, a parameter that stands as a part
 * between slashes is filled into the path itself, and one after "?" goes to the query: tankNumber
 * 4 gives /tankinfo/4, while mode gives /collectPayment?mode=orderFuel. The array and its records
 * are frozen because they are shared by whoever imports them, and createAppRouter hands copies to
 * the builder. Names are case-sensitive, so collectPayment must be written exactly so, and the
 * tests also pin the order of the table.
 */
import { listenersPlugin } from './plugins';
import { buildRouter, type Router } from './router';
import type { RouteDefinition } from './routeTree';

/** Every page of the app, by the names other features open them with. */
export const appRoutes: readonly Readonly<RouteDefinition>[] = Object.freeze([
  { name: 'login', path: '/login?:showUserPassPage&:rememberMe&:forgotPin' },
  { name: 'profile', path: '/profile' },
  { name: 'myaccount', path: '/myaccount' },
  { name: 'tank', path: '/tank/:id' },
  { name: 'tanks', path: '/tanks' },
  { name: 'tankinfo', path: '/tankinfo/:tankNumber' },
  { name: 'main', path: '/main' },
  { name: 'test', path: '/test' },
  { name: 'payment', path: '/payment' },
  { name: 'collectPayment', path: '/collectPayment?:mode' },
  { name: 'payment2', path: '/payment2' },
  { name: 'orderfuel', path: '/orderfuel' },
  { name: 'changepassword', path: '/changepassword' },
  { name: 'deliveries', path: '/deliveries' },
  { name: 'transactions', path: '/transactions?:fromPayment' },
  { name: 'deliveryinfo', path: '/deliveryinfo/:delivery_index' },
  { name: 'transactioninfo', path: '/transactioninfo/:transaction_index&:fromPayment' },
  { name: 'loading', path: '/loading?:forgotPin' },
  { name: 'setpin', path: '/setpin?:changing' },
  { name: 'askpin', path: '/askpin/:membershipId' },
  { name: 'forgotpin', path: '/forgotpin' },
  { name: 'changepin', path: '/changepin' },
  { name: 'billingprofiles', path: '/billingprofiles?:mode' },
  { name: 'viewbillingprofile', path: '/viewbillingprofile/:profileId' },
  { name: 'policies', path: '/policies' },
  { name: 'receipt', path: '/receipt/:receiptId?extraInfo' },
  { name: 'firstlogin', path: '/firstlogin' },
  { name: 'locationselector', path: '/locationselector' },
  { name: 'orderfuel2', path: '/orderfuel2' },
  { name: 'savedcards', path: '/savedcards' },
  { name: 'forgotpassword', path: '/forgotpassword' },
  { name: 'checkpin', path: '/checkpin?:forgot' },
  { name: 'manageaccount', path: '/manageaccount' },
  { name: 'fueldeliveryrequest', path: '/fueldeliveryrequest' },
  { name: 'budgetplan', path: '/budgetplan' },
  { name: 'adminsettings', path: '/adminsettings' },
  { name: 'support', path: '/support' },
  { name: 'settings', path: '/settings' },
  { name: 'form', path: '/form/:form' },
  { name: 'message', path: '/message/:slotName?:backButton&:title&:buttons&:card' },
  { name: 'menu', path: '/menu/:menuName?:backButton&:title' },
  { name: 'serviceplans', path: '/serviceplans' },
  { name: 'serviceplaninfo', path: '/serviceplaninfo/:plan_index' },
  { name: 'priceplans', path: '/priceplans' },
  { name: 'priceplaninfo', path: '/priceplaninfo/:plan_index' },
  { name: 'pdfs', path: '/pdfs' },
  { name: 'settanknickname', path: '/settanknickname/:tankNumber' },
  { name: 'viewwillcallorder', path: '/viewwillcallorder/:tankNumber/:willcallId' },
  { name: 'notifications', path: '/notifications' },
  { name: 'paymentoptions', path: '/paymentoptions' },
  { name: 'linkaccount', path: '/linkaccount' },
  { name: 'verifyaddress', path: '/verifyaddress' },
  { name: 'unlinkaccount', path: '/unlinkaccount' },
  { name: 'deleteaccount', path: '/deleteaccount' },
  { name: 'paperlessoption', path: '/paperlessoption' },
  { name: 'terms_and_conditions', path: '/terms_and_conditions' },
].map((r) => Object.freeze(r)));

/** The app's one router, instance "main"; it starts on the sign-in page. */
export function createAppRouter(withListeners = false): Router {
  // Each record is copied because the originals are frozen, and a write to one of them would throw
  // in module code. The defaults decide where a start without a path lands: login with the number
  // 0, which builds as /login?showUserPassPage=0. No instance name is passed, so "main" comes from
  // the builder's own defaults.
  const router = buildRouter(
    appRoutes.map((r) => ({ ...r })),
    { defaultRoute: 'login', defaultParams: { showUserPassPage: 0 } },
  );
  // Without the flag the plugin list stays empty, so a caller that relies on listeners must pass
  // true. The plugin goes in before the router is returned, and so before the caller can start it.
  if (withListeners) router.usePlugin(listenersPlugin());
  return router;
}
