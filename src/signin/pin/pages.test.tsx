// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import type { AppState } from '../../core/app/appState';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';
import type { Store } from 'redux';
import { change, submit } from 'redux-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answeringStore } from '../../../test/workerStore';
import { fullMembershipLoad } from '../../account/user/actions';
import { rootReducer } from '../../core/app/rootReducer';
import type { Action } from '../../core/helpers';
import { ActionContextProvider } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import { changingPinCodeWaiting, doneChangingPinCodeWaiting, informUserDoesntHavePin } from '../login/actions';
import { pinUserWorkers } from './watchers';
import { fork, takeEvery } from 'redux-saga/effects';
import { onRunAllActions } from '../../connection/device/workers';
import { basicConfirmationCancel, basicConfirmationNo, basicConfirmationYes } from '../../ui/dialogs/actions';
import { getOpenConfirmation } from '../../ui/dialogs/selectors';
import { dialogWorkers } from '../../ui/dialogs/workers';

vi.mock('../../ui/frame', () => ({
  AppPage: ({ className, children }: { className?: string; children?: ReactNode }) => <div className={className}>{children}</div>,
}));
vi.mock('../../ui/kit/bindings', async (actual) => ({
  ...(await actual<typeof import('../../ui/kit/bindings')>()),
  AlertDialog: ({ isOpen, className, children }: { isOpen?: boolean; className?: string; children?: ReactNode }) =>
    isOpen ? <div className={`alert ${className ?? ''}`}>{children}</div> : null,
}));
vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));

const { PinCodePage, ChangePinPage } = await import('./pages');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let store: Store;
let seen: Action[];

beforeEach(() => {
  const t = answeringStore(rootReducer, function* root() {
    yield fork(pinUserWorkers);
    yield fork(dialogWorkers);
    yield takeEvery('RUN_ALL_ACTIONS', onRunAllActions);
  });
  store = t.store;
  seen = t.actions;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

type Page = typeof PinCodePage;
function Routed({ Page, props }: { Page: Page; props: Omit<RoutedPageProps, '_state'> }) {
  const state = useSelector((s: AppState) => s);
  return <Page {...(props as RoutedPageProps)} _state={state} />;
}
function draw(Page: Page, name: string, extra: Record<string, unknown> = {}, params: Record<string, unknown> = {}) {
  const props = { pageProps: {}, navContextProps: { router_instance: 'main' }, route: { name, params }, ...extra } as unknown as RoutedPageProps;
  act(() =>
    root.render(
      <Provider store={store} noopCheck="never">
        <ActionContextProvider store={store as never}>
          <Routed Page={Page} props={props} />
        </ActionContextProvider>
      </Provider>,
    ),
  );
}

const act2 = (action: Action) => act(() => void store.dispatch(action));
const typed = (form: string, values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) act2(change(form, k, v) as Action);
};
const ofType = (type: string) => seen.filter((a) => a.type === type);
const errors = () => [...host.querySelectorAll('.form-error')].map((e) => e.textContent);
const tap = (selector: string) => act(() => (host.querySelector(selector) as HTMLElement).click());

describe('PinCodePage', () => {
  it('asking: a PIN of 4 to 6 digits signs in to the membership of the route; others are refused', () => {
    draw(PinCodePage, 'askpin', { pinMode: 'asking' }, { membershipId: '5001' });
    expect(host.querySelector('[data-pin-mode="asking"]')).not.toBeNull();
    typed('askpinform', { pincode: '12a4' });
    act2(submit('askpinform') as Action);
    expect(errors()).toEqual(['Pin code is 4 - 6 digits.']);
    expect(ofType('LOGIN_WITH_PIN')).toEqual([]);
    typed('askpinform', { pincode: '123456' });
    act2(submit('askpinform') as Action);
    expect(ofType('LOGIN_WITH_PIN').map((a) => a.payload)).toEqual([
      { membershipId: '5001', pincode: '123456', enableBioAuth: false, hasBioAuth: false },
    ]);
    tap('.forgotPinLink');
    expect(ofType('FORGOT_PIN_CODE').map((a) => a.payload)).toEqual([{ membershipId: '5001' }]);
  });

  it('asking, when the server says the membership has no PIN: the notice leads back to the password', () => {
    draw(PinCodePage, 'askpin', { pinMode: 'asking' }, { membershipId: '5001' });
    act2(informUserDoesntHavePin());
    expect(host.querySelector('.pinEntryForm')).toBeNull();
    tap('.noPinButton');
    expect(ofType('DISMISS_INFORM_USER_DOESNT_HAVE_PIN')).toHaveLength(1);
  });

  it.each([
    ['setpin', { pinMode: 'setting' }, false],
    ['forgotpin', { forgotten: true }, true],
  ])('%s: the PIN typed twice is saved', (name, extra, forgotten) => {
    draw(PinCodePage, name, extra);
    typed('setpinform', { pincode: '2468', pincodeAgain: '2469' });
    act2(submit('setpinform') as Action);
    expect(errors()).toEqual(['The PIN codes do not match.']);
    typed('setpinform', { pincodeAgain: '2468' });
    act2(submit('setpinform') as Action);
    expect(ofType('SAVE_PIN_CODE_REQUEST').map((a) => a.payload)).toEqual([{ pincode: '2468', forgotten }]);
  });

  it('setpin offers to keep the PIN only when the membership has one', () => {
    draw(PinCodePage, 'setpin', { pinMode: 'setting' });
    expect(host.querySelector('.keepPinLink')).toBeNull();
    act2(fullMembershipLoad({ membership: { id: 5001 }, hasPinCode: true }, 1));
    tap('.keepPinLink');
    expect(ofType('PROMPT_FOR_REUSING_PIN_CODE')).toHaveLength(1);
  });

  it('checkpin: the bottom button\'s form "checkpin" checks the PIN of the signed-in membership; new PIN and removal are offered', () => {
    act2(fullMembershipLoad({ membership: { id: 5001 }, hasPinCode: true }, 1));
    draw(PinCodePage, 'checkpin');
    expect(host.querySelector('.pinSubmitButton')).toBeNull();
    typed('checkpin', { pincode: '4321' });
    act2(submit('checkpin') as Action);
    expect(ofType('LOGIN_WITH_PIN').map((a) => (a.payload as { membershipId: unknown }).membershipId)).toEqual([5001]);
    tap('.newPinLink');
    tap('.removePinLink');
    expect(ofType('PROMPT_FOR_NEW_PIN_CODE')).toHaveLength(1);
    expect(ofType('PROMPT_DELETE_PIN')).toHaveLength(1);
    // The removal's wait is covered by the page itself, the root screen drawing none.
    const overlays = () => host.querySelectorAll('.waiting-overlay').length;
    act2(changingPinCodeWaiting() as Action);
    expect(overlays()).toBe(1);
    act2(doneChangingPinCodeWaiting() as Action);
    expect(overlays()).toBe(0);
  });
});

describe('ChangePinPage', () => {
  it('a first submit asks; yes sets confirmed and submits again, which sends the change', async () => {
    act2(fullMembershipLoad({ membership: { id: 5001 }, hasPinCode: true }, 1));
    draw(ChangePinPage, 'changepin');
    expect(host.querySelector('#oldPin')).not.toBeNull();
    typed('changepinform', { oldPin: '1234', newPin: '5678', newPinAgain: '5678' });
    act2(submit('changepinform') as Action);
    expect(ofType('CONFIRM_CHANGE_PIN')).toHaveLength(1);
    expect(ofType('CHANGE_PIN_CODE_REQUEST')).toHaveLength(0);
    expect((store.getState() as { userController: { getIn(p: string[]): unknown } }).userController.getIn(['ui', 'changePinConfirmationOpen'])).toBe(true);
    const question = getOpenConfirmation(store.getState())!;
    expect([question.title, question.message]).toEqual(['Change PIN?', 'Are you sure you want to change the pin code on your account?']);
    act(() => void store.dispatch(basicConfirmationYes(question.id)));
    // The worker's second submit comes after the form has drawn the change, as in the app: no act here.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      for (let i = 0; i < 100 && ofType('CHANGE_PIN_CODE_REQUEST').length === 0; i += 1) await new Promise((ok) => setTimeout(ok, 10));
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(ofType('DISMISS_CONFIRM_CHANGE_PIN')).toHaveLength(1);
    expect(ofType('CHANGE_PIN_CODE_REQUEST').map((a) => a.payload)).toEqual([{ oldPin: '1234', newPin: '5678' }]);
    expect((store.getState() as { userController: { getIn(p: string[]): unknown } }).userController.getIn(['ui', 'changePinConfirmationOpen'])).toBe(false);
  });

  it.each([['no', basicConfirmationNo], ['cancel', basicConfirmationCancel]])('answered %s: the flag is cleared and nothing is sent', (_n, answer) => {
    draw(ChangePinPage, 'changepin');
    typed('changepinform', { newPin: '5678', newPinAgain: '5678' });
    act2(submit('changepinform') as Action);
    act(() => void store.dispatch(answer(getOpenConfirmation(store.getState())!.id)));
    expect(ofType('DISMISS_CONFIRM_CHANGE_PIN')).toHaveLength(1);
    expect(ofType('CONFIRM_CHANGE_PIN_YES')).toHaveLength(0);
  });

  it('without a PIN yet: no current PIN asked, and no removal offered', () => {
    act2(fullMembershipLoad({ membership: { id: 5001 }, hasPinCode: false }, 1));
    draw(ChangePinPage, 'changepin');
    expect(host.querySelector('#oldPin')).toBeNull();
    expect(host.querySelector('.removePinLink')).toBeNull();
    typed('changepinform', { newPin: '5678', newPinAgain: '5678' });
    act2(submit('changepinform') as Action);
    expect(ofType('CONFIRM_CHANGE_PIN')).toHaveLength(1);
  });

  it('a refused change shows its notice until dismissed', () => {
    draw(ChangePinPage, 'changepin');
    act2({ type: 'SHOW_PIN_CHANGE_FAILED', payload: {} });
    expect(host.querySelector('.pinChangeFailed')).not.toBeNull();
    tap('.pinChangeFailed ons-alert-dialog-button');
    expect(host.querySelector('.pinChangeFailed')).toBeNull();
  });
});
