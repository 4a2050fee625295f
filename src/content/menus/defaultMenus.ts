/**
 * Declares the built-in menus as plain data, keyed by menu name, with no rendering or visibility
 * logic here. Each entry's `name` is the key under which `menuItems.tsx` registers a generator for
 * the two menus it builds, so renaming one side alone breaks the pairing. The `default_` fields
 * are fallback texts: `itemLabels` reads them only when no server item places the entry. Position
 * comes from `default_display_order` and not from the array, as `main_menu` shows by storing
 * payment (2) ahead of order_fuel (1).
 */
export interface MenuItemDeclaration {
  name: string;
  default_label: string;
  default_display_order: number;
  default_subtext?: string;
  default_show_carrot?: boolean;
  default_carrot_text?: string;
  is_header?: boolean;
  default_icon?: string;
}

/**
 * Switches the caption on for each row it builds, which is why headers and logout are written out
 * as literals instead. The caption text is "View" unless a fifth argument replaces it: `help`
 * passes "Contact".
 */
const view = (name: string, order: number, label: string, subtext: string, caption = 'View'): MenuItemDeclaration => ({
  name, default_display_order: order, default_label: label, default_subtext: subtext,
  default_show_carrot: true, default_carrot_text: caption,
});

/** The app's own items of the three built-in menus, in stored order (the merger sorts them). */
export const defaultMenus: Readonly<Record<string, readonly MenuItemDeclaration[]>> = {
  myaccount_menu: [
    { name: 'account_header', default_display_order: 0, default_label: 'Account', is_header: true },
    view('tanks', 1, 'Tanks', 'Manage your tank locations'),
    view('transactions', 2, 'Transactions', 'View your transaction history'),
    view('service_plans', 3, 'Service Plans', 'View your service plans'),
    view('price_plans', 4, 'Price Plans', 'View your price plans'),
    view('deliveries', 5, 'Deliveries', 'View your delivery history'),
    view('notifications', 6, 'Notifications', 'View your notifications'),
    view('statements', 7, 'Statements', 'View your statements'),
    view('manage_account', 8, 'Manage Account', 'Change your password, pin, etc.'),
    view('billing_profiles', 9, 'Billing Profiles', 'View / Create your billing profiles'),
    view('payment_methods', 10, 'Payment Methods', 'Manage your saved payment methods'),
    view('settings', 11, 'Settings', 'Manage your account settings'),
    { name: 'system_header', default_display_order: 12, default_label: 'System', is_header: true },
    view('policies', 13, 'Policies', 'Review our legal information'),
    view('help', 14, 'Help', 'Questions, Feedback? Contact Support', 'Contact'),
    view('Share App Feedback', 15, 'Share App Feedback', 'Share your Feedback'),
    { name: 'logout', default_display_order: 16, default_label: 'Logout', default_subtext: 'Logout of your account' },
  ],
  main_menu: [
    { name: 'my_account', default_display_order: 0, default_label: 'My Account' },
    { name: 'payment', default_display_order: 2, default_label: 'Make a Payment' },
    { name: 'order_fuel', default_display_order: 1, default_label: 'Order Fuel' },
  ],
  dashboard_quick_actions: [
    { name: 'payment', default_display_order: 0, default_label: 'Make a Payment', default_icon: 'fa-dollar-sign' },
    { name: 'order_fuel', default_display_order: 1, default_label: 'Order Fuel', default_icon: 'fa-tint' },
  ],
};
