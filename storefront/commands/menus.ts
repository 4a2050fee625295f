// Menus the server defines for the app, by name; signed-in customers may get their own version of one.
import { registerCommands, registerSeed } from './registry';
import { sessionMembershipId } from './customers';

type MenuItem = Record<string, unknown>;
export interface MenuDef {
  i: MenuItem[];
  d?: { s: Array<Record<string, unknown>> };
}

export interface MenusData {
  /** Name → menu for every caller. */
  shared: Record<string, MenuDef>;
  /** Membership id → name → menu that replaces the shared one for that customer. */
  byMembership: Record<string, Record<string, MenuDef>>;
}

const action = (type: string, payload: Record<string, unknown> = {}) => JSON.stringify({ type, payload });
const system = (item: string, extra: MenuItem = {}): MenuItem => ({ type: 5, modifier: JSON.stringify({ data: { item } }), ...extra });

function seed(): MenusData {
  return {
    shared: {
      main_menu: {
        i: [
          system('my_account', { label: 'My Account' }),
          { label: 'Delivery History', type: 0, action: action('NAVIGATE_TO_SYSTEM_PAGE', { page: 'DELIVERIES' }) },
          system('order_fuel', { label: 'Order Fuel' }),
          system('payment', { label: 'Make a Payment' }),
          { label: 'Contact Us', type: 2 },
          { label: 'Call the Office', type: 0, modifier: JSON.stringify({ type: 'tel', data: { num: '18005550142' } }) },
          { label: 'Follow Us', type: 0, action: action('OPEN_SOCIAL_LINK', { platform: 'fb', target: 'page', id: '4242', name: 'DemoFuelCo' }), modifier: JSON.stringify({ type: 'social', data: { platform: 'fb' } }) },
        ],
        d: { s: [{ name: 'contact', start_offset: 4, section_length: 3, attributes: { custom_css: '.(CLASS) ons-list-header { font-weight: bold; }' } }] },
      },
      myaccount_menu: {
        i: [
          { label: 'Seasonal Offers', type: 0, description: 'This winter\'s savings', show_carrot: 1, carrot_text: 'Open', action: action('@@ruteko/NAVIGATE', { instance: 'main', name: 'menu', params: { menuName: 'seasonal_offers', title: 'Offers' }, opts: {} }) },
          system('help', { label: 'Help & Support', description: 'Call or write to our office', show_carrot: 1, carrot_text: 'Contact' }),
        ],
      },
      dashboard_quick_actions: {
        i: [system('order_fuel', { label: 'Order Fuel' }), system('payment', { label: 'Pay My Bill' })],
      },
      seasonal_offers: {
        i: [
          { label: 'Winter Offers', type: 1 },
          { label: 'Price protection', type: 0, description: 'Lock in this season\'s price', action: action('NAVIGATE_TO_SYSTEM_PAGE', { page: 'PRICE_PROTECTION' }) },
          { label: 'Write to us', type: 0, modifier: JSON.stringify({ type: 'email', data: { address: 'office@example.com', subject: 'Offers for (!ACCOUNT_NUMBER!)' } }) },
        ],
      },
    },
    byMembership: {
      // The single-account customer pays by contract only: the server takes the payment entry off.
      '5002': {
        main_menu: {
          i: [
            system('payment', { hidden: 1 }),
            { label: 'Delivery History', type: 0, action: action('NAVIGATE_TO_SYSTEM_PAGE', { page: 'DELIVERIES' }) },
          ],
        },
      },
    },
  };
}

registerSeed((data) => {
  data.menus = seed();
});

export function menusData(data: Record<string, unknown>): MenusData {
  data.menus ??= seed();
  return data.menus as MenusData;
}

registerCommands('app_connector_anon', {
  // No success flag: a name the server does not define comes back without `menu`.
  LOAD_MENU_DEF: (ctx) => {
    const name = String(ctx.payload.name ?? '');
    const menus = menusData(ctx.data);
    const membership = sessionMembershipId(ctx);
    const own = membership === null ? undefined : menus.byMembership[String(membership)]?.[name];
    const menu = own ?? menus.shared[name];
    return menu ? { menu } : {};
  },
});
