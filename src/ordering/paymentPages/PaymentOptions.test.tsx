// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { submit } from 'redux-form';
import { receivedPaymentOptions } from '../../account/user/actions';
import { BILL_ACCOUNT_PAYMENT, paymentOptionSelected, PAPER_CHECK_PAYMENT } from '../payment/actions';
import { PaymentOptions } from './PaymentOptions';
import { mount, pageStore, type Mounted } from './testSupport';

// Vitest hoists vi.mock above the imports, so PaymentOptions already gets this stub, which renders
// the children without the page frame.
vi.mock('../../ui/frame', () => ({ AppPage: ({ children }: { children?: ReactNode }) => createElement('div', null, children) }));
vi.mock('../../content/marketing/MarketingMessage', () => ({ MarketingMessage: () => null }));

let m: Mounted | null = null;
// Unmounts even when an expectation failed, so no tree carries over into a later test; the
// optional call covers a mount that never happened.
afterEach(() => { m?.unmount(); m = null; });

describe('the payment options page', () => {
  it('lists the offered options once; the chosen one is what the submit dispatches', async () => {
    const t = pageStore('100234');
    // The flags mix the number 1 and the text '1', and both must count as offered. Tank 2 and
    // account 100234 come back in the payload expected at the end.
    t.dispatch(receivedPaymentOptions({ bill_account: 1, cc_available: '1', paper_check: 1 }), paymentOptionSelected({ tank_number: 2 }));
    m = mount(t, (state) => createElement(PaymentOptions, {
      _state: state, pageProps: {} as never, navContextProps: {} as never, route: { name: 'paymentoptions', params: {}, key: 'k' },
    } as never));
    await m.render();
    const rows = () => [...m!.host.querySelectorAll('.paymentOptionRow .center')].map((e) => e.textContent);
    expect(rows()).toEqual(['Bill My Account', 'Credit Card', 'Leave Check For Driver']);
    // Options that arrive later leave the list as it was built.
    t.dispatch(receivedPaymentOptions({ echecks_available: 1 }));
    await m.render();
    expect(rows()).toEqual(['Bill My Account', 'Credit Card', 'Leave Check For Driver']);

    // Emptying the log drops the setup actions, so the checks below see only what follows.
    t.actions.length = 0;
    await act(async () => { t.store.dispatch(submit('paymentoptionsform') as never); });
    // Submitting with nothing chosen may dispatch redux-form's own actions but nothing else.
    expect(t.actions.filter((a) => !a.type.startsWith('@@redux-form'))).toEqual([]);
    await act(async () => (m!.host.querySelector('[data-option="paper_check"] .center') as HTMLElement).click());
    await m.render();
    await act(async () => { t.store.dispatch(submit('paymentoptionsform') as never); });
    // Exactly one payment action is expected, although the form was submitted twice.
    expect(t.ofType(PAPER_CHECK_PAYMENT).map((a) => a.payload)).toEqual([{ currentTankNumber: 2, currentAccountNumber: '100234', willcallId: false }]);
    // The first row in the list must not be taken as a default choice.
    expect(t.ofType(BILL_ACCOUNT_PAYMENT)).toEqual([]);
  });
});
