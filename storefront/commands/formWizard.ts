// Server-defined forms: definitions for anyone, submissions for the signed-in customer.
import { findCustomer, sessionMembershipId } from './customers';
import { registerCommands, registerSeed } from './registry';

/**
 * Added only after the session, form and account checks have passed. `accountNumber` is kept in
 * the type the app sent it.
 */
export interface FormSubmission {
  form: string;
  membershipId: number;
  accountNumber: unknown;
  formValues: Record<string, unknown>;
  time: number;
}

export interface FormWizardData {
  /** Form name → definition as the app receives it. */
  forms: Record<string, Record<string, unknown>>;
  submissions: FormSubmission[];
}

/**
 * Builds new objects on every call, so submissions made on one data object do not show up in
 * another.
 */
function seed(): FormWizardData {
  return {
    forms: {
      service_request: {
        title: 'Service Request',
        description: '<p>Tell us what your equipment needs and we will call you back.</p>',
        submissionMessage: 'Thanks, our service team will call you within one business day.',
        fields: [
          { n: 'contact', l: 'How to reach you', p: 'sr_', t: 0, c: '', r: 0 },
          { n: 'phone', l: 'Phone number', p: 'sr_', t: 'text', c: '', r: 1 },
          { n: 'issue', l: 'What is the problem?', p: 'sr_', t: 4, c: 'No heat|Noise|Leak|Other', r: 1 },
          { n: 'urgency', l: 'How urgent is it?', p: 'sr_', t: 'radio', c: 'Today|This week|Any time', r: 1 },
          { n: 'extras', l: 'Also check', p: 'sr_', t: 6, c: 'Filter|Thermostat', r: 1 },
          { n: 'pets', l: 'Pets at home', p: 'sr_', t: '3', c: '', r: 0 },
          { n: 'notes', l: 'Anything else', p: 'sr_', t: 2, c: '', r: 0 },
        ],
      },
    },
    submissions: [],
  };
}

registerSeed((data) => {
  data.formWizard = seed();
});

/**
 * Returns the live store, seeding it if absent; submissions pushed onto it are what later readers
 * see.
 */
export function formWizardData(data: Record<string, unknown>): FormWizardData {
  data.formWizard ??= seed();
  return data.formWizard as FormWizardData;
}

registerCommands('app_connector_anon', {
  // An unknown form answers without a definition.
  LOAD_FORM_WIZARD_DEF: ({ payload, data }) => {
    // A missing name is looked up as an empty string, which has no seeded form.
    const form = formWizardData(data).forms[String(payload.formName ?? '')];
    return form ? { form } : {};
  },
});

registerCommands('app_connector', {
  SUBMIT_FORM_WIZARD_FORM_REQUEST: (ctx) => {
    const membershipId = sessionMembershipId(ctx);
    // Tested against null before anything else, so a signed-out app gets a reason it can act on,
    // while a bad form or account below gets a bare refusal.
    if (membershipId === null) return { success: 0, error: 'no_session', message: 'Not signed in' };
    const { form, formValues, accountNumber } = ctx.payload;
    const store = formWizardData(ctx.data);
    const customer = findCustomer(ctx.data, membershipId);
    // The account must be among the customer's own: membership 5001 may submit for 100234 or
    // 100567, not for 200811. Numbers are compared as text, so 100567 sent as a number passes. A
    // session whose customer no longer exists is refused here as well.
    if (!store.forms[String(form)] || !customer?.accounts.includes(String(accountNumber))) return { success: 0 };
    // Values are stored as sent, with an empty object when there are none.
    store.submissions.push({
      form: String(form), membershipId, accountNumber, formValues: (formValues ?? {}) as Record<string, unknown>, time: Date.now(),
    });
    return { success: 1 };
  },
});
