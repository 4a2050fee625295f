// @vitest-environment happy-dom
import { act, createElement, type ComponentType, type ReactNode } from 'react';
import { fromJS } from 'immutable';
import { change, submit } from 'redux-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameStandIn, mountPoint } from '../pages/pageTestKit';
import { accountStore, configFilesMock, settle, type Responder } from '../tanks/testStore';
import { accountRequestWorkers } from '../requests/watchers';
import * as A from '../user/actions';
import type { RoutedPageProps } from '../../ui/pages/types';
import { NAVIGATE_TO } from '../../ui/router/actions';
import { serverFields } from './serverFields';

vi.mock('../../ui/frame', () => ({ AppPage: (p: object) => createElement(FrameStandIn, p) }));
vi.mock('../../core/app/configFiles', () => configFilesMock);
vi.mock('../../ui/kit/bindings', async (actual) => ({
  ...(await actual<typeof import('../../ui/kit/bindings')>()),
  AlertDialog: ({ isOpen, className, children }: { isOpen?: boolean; className?: string; children?: ReactNode }) =>
    isOpen ? createElement('div', { className: `alert ${className ?? ''}` }, children) : null,
}));
await import('../requests/workers');

const { ChangePasswordPage } = await import('./ChangePasswordPage');
const { LinkAccountPage, VerifyAddressPage } = await import('./LinkAccountPages');
const { SupportPage, feedbackFields } = await import('./SupportPage');
const { SettingsPage } = await import('./SettingsPage');
const { ManageAccountPage } = await import('./ManageAccountPage');

const m = mountPoint();
let t: ReturnType<typeof signedIn>;

function signedIn(respond: Responder = () => ({ success: 1 })) {
  const s = accountStore([accountRequestWorkers], respond);
  s.loadMembership({ membership: { id: 5001 }, hasPinCode: true, membership_accounts: { '100234': { accountNumber: '100234' } } });
  s.setAccount('100234');
  return s;
}
const route = (name: string, params: Record<string, unknown> = {}) => ({ route: { name, params, key: 'k' } });
const show = (page: ComponentType<RoutedPageProps>, name: string, params?: Record<string, unknown>) =>
  m.render(t as never, page, route(name, params));
const run = (...actions: unknown[]) => act(() => { for (const a of actions) t.store.dispatch(a as never); });
const fill = (form: string, values: Record<string, unknown>) => run(...Object.entries(values).map(([k, v]) => change(form, k, v)));
const count = (type: string) => t.ofType(type).length;

beforeEach(() => {
  m.open();
  t = signedIn();
});
afterEach(() => {
  m.close();
  t.stop();
});

describe('change password page', () => {
  it('asks first, and after the yes sends the typed passwords once', async () => {
    show(ChangePasswordPage, 'changepassword');
    expect(m.all('[data-route="changepassword"] ons-input[type="password"]')).toHaveLength(2);
    fill('changepasswordform', { newpassword: 'Secret-2028', confirmpassword: 'Secret-2028' });
    run(submit('changepasswordform'));
    await settle();
    expect(count(A.CONFIRM_CHANGE_PASSWORD)).toBe(1);
    expect(count(A.CHANGE_PASSWORD)).toBe(0);
    show(ChangePasswordPage, 'changepassword');
    expect(m.text('.changePasswordQuestion .alert-dialog-title')).toEqual(['Change Password?']);

    // The question's yes: the form goes again with `confirmed` 1 and must not ask again.
    m.tap('.changePasswordQuestion .answerYes');
    await settle();
    show(ChangePasswordPage, 'changepassword');
    expect(m.all('.changePasswordQuestion')).toHaveLength(0);
    expect(count(A.CONFIRM_CHANGE_PASSWORD)).toBe(1);
    expect(t.payloads(A.CHANGE_PASSWORD)).toEqual([{ newpassword: 'Secret-2028', confirmpassword: 'Secret-2028' }]);
    // The command reads the app's files before it sends: on a busy machine that takes more than one settle.
    for (let i = 0; i < 200 && t.requests.length === 0; i += 1) await settle(1);
    expect(t.requests.map((r) => r.action)).toEqual([A.CHANGE_PASSWORD]);
  });

  it.each([
    ['empty', {}],
    ['different', { newpassword: 'Secret-2028', confirmpassword: 'Secret-2029' }],
  ])('%s passwords ask nothing and send nothing', async (_n, values) => {
    show(ChangePasswordPage, 'changepassword');
    fill('changepasswordform', values);
    run(submit('changepasswordform'));
    await settle();
    expect([count(A.CONFIRM_CHANGE_PASSWORD), count(A.CHANGE_PASSWORD)]).toEqual([0, 0]);
  });

  it('a refused change opens the failure notice', async () => {
    t.stop();
    t = signedIn(() => ({ success: 0 }));
    run(A.changePassword('a', 'a'));
    await settle();
    show(ChangePasswordPage, 'changepassword');
    expect(m.text('.passwordChangeFailed .alert-dialog-title')).toEqual(['Password Not Changed']);
    m.tap('.passwordChangeFailed ons-alert-dialog-button');
    show(ChangePasswordPage, 'changepassword');
    expect(m.all('.passwordChangeFailed')).toHaveLength(0);
  });
});

describe('link pages', () => {
  it('the account number goes with the membership id', () => {
    show(LinkAccountPage, 'linkaccount');
    fill('linkaccountform', { bill_account: ' 100871 ' });
    run(submit('linkaccountform'));
    expect(t.payloads(A.LINK_ACCOUNT)).toEqual([{ membership_id: 5001, bill_account: '100871' }]);
  });

  it('the verification asks the reply\'s fields and sends them with the account', () => {
    const result = { success: 1, status: 'Please verify', bill_account: '100871', fields: [{ name: 'zip', label: 'Billing ZIP code', type: 'text' }] };
    show(VerifyAddressPage, 'verifyaddress', { result });
    expect(m.text('.verifyStatus')).toEqual(['Please verify']);
    expect(m.all('.verifyField ons-input')).toHaveLength(1);
    run(submit('verifyaddressform'));
    expect(count(A.VERIFY_ADDRESS)).toBe(0);
    fill('verifyaddressform', { zip: ' 06801 ', other: 'x' });
    run(submit('verifyaddressform'));
    expect(t.payloads(A.VERIFY_ADDRESS)).toEqual([{ membership_id: 5001, bill_account: '100871', fields: { zip: '06801' } }]);
  });

  it('opened without a reply it draws an empty form', () => {
    show(VerifyAddressPage, 'verifyaddress');
    expect(m.all('[data-route="verifyaddress"]')).toHaveLength(1);
    expect(m.all('.verifyField')).toHaveLength(0);
  });
});

describe('server field lists', () => {
  it.each([
    ['a list', [{ name: 'zip', label: 'ZIP', type: 'text' }], [{ name: 'zip', label: 'ZIP', type: 'text', options: [] }]],
    ['a map of labels', { zip: 'ZIP' }, [{ name: 'zip', label: 'ZIP', type: 'text', options: [] }]],
    ['a map with options', fromJS({ topic: { label: 'Topic', options: ['A', 'B'] } }), [{ name: 'topic', label: 'Topic', type: 'select', options: ['A', 'B'] }]],
    ['nameless entries', [{ label: 'x' }, null], []],
    ['nothing', undefined, []],
  ])('%s', (_n, value, expected) => {
    expect(serverFields(value)).toEqual(expected);
  });

  it('a feedback form without a comment box gets one', () => {
    expect(feedbackFields({ topic: { label: 'Topic', options: ['A'] } }).map((f) => f.type)).toEqual(['select', 'textarea']);
    expect(feedbackFields([{ name: 'c', label: 'C', type: 'textarea' }]).map((f) => f.name)).toEqual(['c']);
  });
});

describe('support page', () => {
  it('asks for the fields on opening and sends the filled form', async () => {
    t.stop();
    t = signedIn((r) => (r.action === A.FETCH_FEEDBACK_FORM_FIELDS_REQUEST
      ? { success: 1, fields: [{ name: 'feedback_topic', label: 'Topic', type: 'select', options: ['Billing'] }, { name: 'feedback_text', label: 'Comments', type: 'textarea' }] }
      : { success: 1 }));
    show(SupportPage, 'support');
    await settle();
    expect(t.requests.map((r) => [r.action, r.payload.currentAccountNumber])).toEqual([[A.FETCH_FEEDBACK_FORM_FIELDS_REQUEST, '100234']]);
    show(SupportPage, 'support');
    expect(m.all('.feedbackField').map((e) => e.getAttribute('data-field'))).toEqual(['feedback_topic', 'feedback_text']);

    run(submit('commentsform'));
    expect(count(A.SUBMIT_FEEDBACK)).toBe(0);
    fill('commentsform', { feedback_topic: 'Billing', feedback_text: 'Thanks' });
    run(submit('commentsform'));
    expect(t.payloads(A.SUBMIT_FEEDBACK)).toEqual([{ feedback: { feedback_topic: 'Billing', feedback_text: 'Thanks' } }]);
  });
});

describe('settings page', () => {
  it.each([
    ['unset: the default, off', undefined, false, true],
    ['on', true, true, false],
  ])('%s; a tap stores the other value', (_n, stored, shown, next) => {
    if (stored !== undefined) run(A.loadUserSettings([{ config_name: 'left_hand_mode', config_value: stored ? '1' : '0' }]));
    show(SettingsPage, 'settings');
    expect(m.text('.userSetting .list-item__title')).toEqual(['Left Handed Mode']);
    const sw = m.all('ons-switch')[0] as HTMLElement & { checked: boolean };
    expect(sw.hasAttribute('checked')).toBe(shown);
    act(() => {
      sw.checked = next;
      sw.dispatchEvent(new Event('change'));
    });
    expect(t.payloads(A.SET_USER_SETTING)).toEqual([{ settingName: 'left_hand_mode', settingValue: next }]);
    expect(t.slice().getIn(['userSettings', 'left_hand_mode'])).toBe(next);
  });
});

describe('manage account page', () => {
  it('lists the management pages and opens the one tapped', () => {
    show(ManageAccountPage, 'manageaccount');
    expect(m.all('.manageAccountItem').map((e) => e.getAttribute('data-target-route'))).toEqual([
      'changepassword', 'changepin', 'linkaccount', 'unlinkaccount', 'paperlessoption', 'deleteaccount', 'settings',
    ]);
    expect(m.text('.manageAccountItem .center')[1]).toBe('Change PIN');
    m.tap('.manageAccountItem', 2);
    expect(t.ofType(NAVIGATE_TO).map((a) => (a.payload as { name: string }).name)).toEqual(['linkaccount']);
  });
});
