// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { submit } from 'redux-form';
import * as A from '../../account/user/actions';
import { NAVIGATE_TO, POP_PAGE } from '../../ui/router/actions';
import { mount, pageStore, type Mounted, type PageStore } from '../paymentPages/testSupport';
import { BillingProfilesPage } from './BillingProfilesPage';

// Vitest lifts this call above the imports, so the page already gets this plain div as its
// AppPage, and the tests see the page's own content without toolbars.
vi.mock('../../ui/frame', () => ({ AppPage: ({ children }: { children?: ReactNode }) => createElement('div', null, children) }));

/**
 * The page of the running test. It is set back to null after the unmount, so a test that fails
 * before it mounts does not unmount the previous page again.
 */
let m: Mounted | null = null;
afterEach(() => { m?.unmount(); m = null; });

const HOME = { id: 31, nickname: 'Home', first_name: 'Jordan', last_name: 'Avery' };
/**
 * The tests differ in the route's mode alone; the page reads nothing from the empty pageProps and
 * navContextProps, it just hands them to the frame.
 */
const show = (t: PageStore, mode: string) => mount(t, (state) => createElement(BillingProfilesPage, {
  _state: state, pageProps: {} as never, navContextProps: {} as never, route: { name: 'billingprofiles', params: { mode }, key: 'k' },
} as never));
/**
 * Puts the profiles into the state through their load action, then empties the action log in
 * place, so that a test finds only what came after the setup.
 */
const withProfiles = (profiles: Record<string, unknown>) => {
  const t = pageStore('100234');
  t.dispatch(A.loadBillingProfiles(profiles));
  t.actions.length = 0;
  return t;
};
/**
 * The async act lets React finish the updates that the tap causes before the test looks at the
 * result.
 */
const tapRow = (host: HTMLElement) => act(async () => (host.querySelector('.profileRow') as HTMLElement).click());

describe('the billing profiles page', () => {
  it('in the manage mode a profile opens its page', async () => {
    const t = withProfiles({ '31': HOME });
    m = show(t, 'manage');
    await m.render();
    // textContent joins the title and the name label without a blank, hence "HomeJordan".
    expect(m.host.querySelector('.profileRow')?.textContent).toBe('HomeJordan Avery');
    await tapRow(m.host);
    // The id passed on is the profile's key, the string '31', not the number in its id field.
    expect(t.ofType(NAVIGATE_TO).map((a) => a.payload)).toMatchObject([{ instance: 'main', name: 'viewbillingprofile', params: { profileId: '31' } }]);
  });

  it('in the payment mode a profile becomes the payment\'s and the page goes back', async () => {
    const t = withProfiles({ '31': HOME });
    m = show(t, 'payment');
    await m.render();
    await tapRow(m.host);
    // Mounting the creation form makes redux-form dispatch actions of its own, so the log is
    // narrowed to the pop and to changes of the payment form. The comparison is ordered: the
    // change has to come before the pop.
    const relevant = t.actions.filter((a) => a.type === POP_PAGE || (a.type === '@@redux-form/CHANGE' && (a as { meta?: { form?: string } }).meta?.form === 'collectinfoform'));
    expect(relevant.map((a) => [a.type, (a as { meta?: unknown }).meta, a.payload])).toEqual([
      ['@@redux-form/CHANGE', expect.objectContaining({ form: 'collectinfoform', field: 'billingProfileId' }), '31'],
      [POP_PAGE, undefined, expect.objectContaining({ instance: 'main' })],
    ]);
  });

  it('without profiles shows the note; the creation form sends a checked profile kept for later', async () => {
    const t = withProfiles({});
    m = show(t, 'manage');
    await m.render();
    expect(m.host.querySelector('.noProfiles')?.textContent).toBe('There is currently no saved Billing Profile. Please create one above.');
    await act(async () => { t.store.dispatch(submit('createbillingprofile') as never); });
    // The form is still empty, so validation reports the required fields and onSubmit is not
    // reached.
    expect(t.ofType(A.CREATE_NEW_BILLING_PROFILE_REQUEST)).toEqual([]);
    const fields = {
      nickname: 'Work', first_name: 'Jo', last_name: 'A', address_1: '1 Main St', city: 'Danbury', state: 'CT', postal_code: '06810',
      phone_number: '(203) 555-0111', email_address: 'jo@example.com',
    };
    await act(async () => {
      // The fields are filled by redux-form's change actions instead of typing. The formatted
      // phone number passes because only its ten digits are counted.
      for (const [field, value] of Object.entries(fields)) t.dispatch({ type: '@@redux-form/CHANGE', meta: { form: 'createbillingprofile', field }, payload: value });
    });
    await act(async () => { t.store.dispatch(submit('createbillingprofile') as never); });
    // The values arrive as entered, address_2 comes as an empty string because it was never
    // filled, and saveProfile is '1' because the manage mode keeps a profile without asking.
    expect(t.ofType(A.CREATE_NEW_BILLING_PROFILE_REQUEST).map((a) => a.payload)).toEqual([
      { profile: { ...fields, address_2: '', saveProfile: '1' } },
    ]);
  });
});
