// Marketing messages by slot (sign-in endpoint) and the policy texts (anonymous endpoint).
import { registerCommands, registerSeed } from './registry';

export interface MarketingData {
  /** Slot name → message HTML; a slot without an entry answers with no message. */
  slots: Record<string, string>;
  /** Slot name → the slot's configuration object. */
  configs: Record<string, Record<string, unknown>>;
  policies: Record<string, string | false>;
}

function seed(): MarketingData {
  return {
    slots: {
      login_message: '<p>Heating season is here: order early and save.</p>',
      register_message: '<p>Register to see your tanks, orders and statements.</p>',
      dashboard_message: '<p><b>Winter ready?</b> Your tank level is below. #tankgauge#</p>',
      myaccountapp: '<p>Go paperless and get your statements here.</p>',
      paybalance: '<p>Pay by electronic check and skip the card fee.</p>',
      promo: '<p class="promo">Refer a neighbour and get <b>$25</b> off.</p><app-button data-action=\'{"type":"RETURN_TO_DASHBOARD","payload":{}}\'>Back home</app-button>',
    },
    configs: { promo: { style: 'highlight' } },
    policies: {
      privacy: '<p>We keep your data private.</p>',
      security: '<p>Payments are encrypted end to end.</p>',
      refund: false,
      delivery: '<p>Deliveries are made within three business days.</p>',
      extra: false,
    },
  };
}

registerSeed((data) => {
  data.marketing = seed();
});

export function marketingData(data: Record<string, unknown>): MarketingData {
  data.marketing ??= seed();
  return data.marketing as MarketingData;
}

registerCommands('appc_lgn', {
  FETCH_MARKETING_MESSAGE: ({ payload, data }) => {
    const store = marketingData(data);
    const slot = String(payload.slotName ?? '');
    const reply: Record<string, unknown> = {};
    if (Object.prototype.hasOwnProperty.call(store.slots, slot)) reply.mm = store.slots[slot];
    if (store.configs[slot]) reply.mc = store.configs[slot];
    return reply;
  },
});

registerCommands('app_connector_anon', {
  FETCH_POLICIES: ({ data }) => ({ policies: marketingData(data).policies }),
});
