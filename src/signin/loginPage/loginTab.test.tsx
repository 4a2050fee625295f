// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Middleware, type Store } from 'redux';
import { change, reducer as formReducer, submit } from 'redux-form';
import { userReducer } from '../../account/user/reducer';
import { setLoginRedirectIfNotLoggedInFlag } from '../../account/user/actions';
import { configActions } from '../../core/config/actions';
import { configControllerReducer } from '../../core/config/reducer';
import { mainStoreHolder } from '../../core/app/storeHolder';
import { bioAuthIsAvailable } from '../../connection/device/actions';
import { deviceReducer } from '../../connection/device/reducer';
import { dialogsReducer } from '../../ui/dialogs/reducer';
import { ActionContextProvider } from '../../ui/navigation';
import { fetchedMembershipsMetaInfo } from '../login/actions';
import { loginControllerReducer } from '../login/reducer';
import { useNewMembershipKey } from '../login/selectors';
import { LoginSubPage } from './LoginSubPage';
import { BioAuthButton } from './BioAuthButton';
import { defineFakeDialogs } from '../../../test/fakeDialogs';
import { switchToPasswordCheck } from './loginFormLogic';

// React's `act` warns unless this global is true. The tests drive `createRoot` directly, so
// nothing else sets it for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => defineFakeDialogs(['ons-alert-dialog', 'ons-popover', 'ons-modal']));

let host: HTMLElement;
let root: Root;
let store: Store;
/**
 * Actions dispatched through the store, in order, since the last `beforeEach`. The list is not
 * emptied within a test, so a later count includes earlier actions.
 */
let seen: Array<{ type: string; payload?: any; meta?: any }>;

/**
 * Logs an action before passing it on, so it is in `seen` even if a reducer throws. It returns
 * what `next` returns, which keeps `dispatch` behaving as usual.
 */
const record: Middleware = () => (next) => (action) => {
  seen.push(action as never);
  return next(action);
};

beforeEach(() => {
  // The fake clock has to be in place before anything mounts. Otherwise the deferred submit and
  // the 2000 ms configuration request would run on real time and `advanceTimersByTime` could not
  // reach them.
  vi.useFakeTimers();
  seen = [];
  // A new store for each test keeps form values, summaries and settings from leaking into the next
  // one.
  store = createStore(
    combineReducers({
      form: formReducer, loginController: loginControllerReducer, configController: configControllerReducer,
      userController: userReducer, device: deviceReducer, dialogs: dialogsReducer,
    }),
    applyMiddleware(record),
  );
  // The holder outlives a test, so it is pointed at the new store. Code that goes through the
  // holder then meets the same state as code under the `Provider`.
  mainStoreHolder.setStore(store);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so cleanup that clears a timer still meets
  // the fake clock on which that timer was set.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

const noop = () => undefined;
/**
 * Read by `draw` at the moment it is called, so a test must set it before drawing.
 */
let finishedLoading = false;

/**
 * Renders into the same root, so a second call updates the mounted tab instead of making a new
 * one. `_state` is a snapshot taken before rendering: a stored setting reaches the tab's props
 * only with the next `draw`. Without `selected`, the form's own choice is handed in. On a first
 * call that is still undefined, because the form has no values yet.
 */
function draw(selected?: unknown, enableBioAuth?: unknown) {
  const state = store.getState();
  act(() =>
    root.render(
      <Provider store={store}>
        <ActionContextProvider>
          <LoginSubPage
            finishedLoading={finishedLoading}
            setLoginPageRef={noop}
            setShownLoginFlag={noop}
            setScrollForLoginPage={noop}
            switchToRegistrationPage={noop}
            selectedSavedMembershipId={selected ?? (state.form.loginform?.values?.saved_membership_id)}
            enableBioAuth={enableBioAuth}
            _state={state}
          />
        </ActionContextProvider>
      </Provider>,
    ),
  );
}

/**
 * Dispatching inside `act` flushes the resulting renders and effects before the next expectation.
 * `void` drops the returned action, so the callback yields undefined.
 */
const put = (action: { type: string }) => act(() => void store.dispatch(action as never));
const fieldNames = () => Array.from(host.querySelectorAll('ons-input')).map((e) => e.getAttribute('name'));
const switchLabels = () => Array.from(host.querySelectorAll('.labeledSwitchLabel')).map((e) => e.textContent);
const types = () => seen.map((a) => a.type);
/**
 * The keys are text while `membershipId` is a number, so the tests meet both forms of an id. Only
 * 5002 has a PIN, which is what separates the PIN path from the password path.
 */
const summaries = {
  '5001': { membershipId: 5001, customerName: 'Pat Doe', emailAddress: 'pat@example.com', hasPinCode: false, membershipToken: 't1' },
  '5002': { membershipId: 5002, customerName: 'Sam Roe', emailAddress: 'sam@example.com', hasPinCode: true, membershipToken: 't2' },
};

describe('Login tab', () => {
  // The variable lives at module level, so without this reset the maintenance test would leave it
  // true for the tests after it.
  beforeEach(() => {
    finishedLoading = false;
  });

  it('without saved memberships: e-mail, password, "Remember Me" and the PIN switch; the submit goes on the next turn', () => {
    put(fetchedMembershipsMetaInfo({}));
    draw();
    expect(fieldNames()).toEqual(['username', 'password']);
    expect(switchLabels()).toEqual(['Remember Me', 'Set a PIN']);
    expect(types()).toContain('CHCEK_BIO_AUTH_AVAILABILITITY');
    put(change('loginform', 'username', 'pat@example.com'));
    put(change('loginform', 'password', 'secret'));
    put(submit('loginform'));
    // Right after the submit the request must not be in the log yet. It appears once the clock
    // moves by 1 ms.
    expect(types()).not.toContain('LOGIN_REQUEST');
    act(() => void vi.advanceTimersByTime(1));
    // The test never touches "Remember Me", so `saveOnDevice: true` is the value the form starts
    // with. `hasBioAuth` is false here, where no biometrics were reported.
    expect(seen.find((a) => a.type === 'LOGIN_REQUEST')?.payload).toMatchObject({ username: 'pat@example.com', saveOnDevice: true, hasBioAuth: false });
  });

  it('a saved membership with a PIN: the choice, the PIN field and "Forgot Pin"; the first summary is chosen', () => {
    put(fetchedMembershipsMetaInfo(summaries as never));
    draw();
    // The first `draw` passed no id, yet the form now holds one: the numeric `membershipId` 5001,
    // not the key '5001'. That membership has no PIN, hence the password field.
    expect(store.getState().form.loginform.values.saved_membership_id).toBe(5001);
    expect(fieldNames()).toEqual(['password']);
    draw('5002');
    expect(fieldNames()).toEqual(['pincode']);
    expect(switchLabels()).toEqual(['Forgot Pin']);
    // There is no `draw` after this change, so the switch from PIN to password field has to come
    // from the form following the store by itself.
    put(change('loginform', 'forgotPin', true));
    expect(fieldNames()).toEqual(['password']);
    // The sentinel for a different membership brings the user name back, giving the same two
    // fields as with no saved membership.
    draw(useNewMembershipKey);
    expect(fieldNames()).toEqual(['username', 'password']);
  });

  it('after the "Security Check" of an unconfirmed key: the password field, and a sign-in that forgot no PIN', () => {
    put(fetchedMembershipsMetaInfo(summaries as never));
    draw('5002');
    expect(fieldNames()).toEqual(['pincode']);
    put(switchToPasswordCheck());
    draw('5002');
    expect(fieldNames()).toEqual(['password']);
    put(change('loginform', 'password', 'secret'));
    put(submit('loginform'));
    act(() => void vi.advanceTimersByTime(1));
    // "Forgot Pin" leads to the same password field, so the field alone does not tell the two
    // paths apart. `forgot_pin: false` does.
    expect(seen.find((a) => a.type === 'LOGIN_REQUEST_BY_MEMBERSHIP_ID')?.payload).toMatchObject({ password: 'secret', forgot_pin: false });
  });

  it('a chosen id no longer among the summaries stays on the password path', () => {
    put(fetchedMembershipsMetaInfo(summaries as never));
    draw('4999');
    // An unknown id is not treated like the sentinel, which would also show `username`.
    expect(fieldNames()).toEqual(['password']);
  });

  it('the maintenance notice shows once, read from the state before the update', () => {
    put(fetchedMembershipsMetaInfo({}));
    finishedLoading = true;
    draw();
    put(setLoginRedirectIfNotLoggedInFlag(1));
    draw();
    // The draw that first hands over the flag raises nothing, because the check looks at the state
    // before that update. The notice comes with a later draw.
    expect(types()).not.toContain('DISPLAY_BASIC_DIALOG');
    draw();
    draw();
    // An unrelated setting gives the tab a changed configuration slice and so a reason to update.
    // The notice must still not appear a second time.
    put(configActions.storeConfig('x', 1));
    draw();
    expect(seen.filter((a) => a.type === 'DISPLAY_BASIC_DIALOG').map((a) => a.payload.dialog.message)).toEqual([
      'The app and portal are currently unavailable due to scheduled maintenance. Please check back later.',
    ]);
    // A submit in maintenance shows the notice and sends nothing.
    put(change('loginform', 'username', 'pat@example.com'));
    put(change('loginform', 'password', 'secret'));
    put(submit('loginform'));
    act(() => void vi.advanceTimersByTime(1));
    expect(types()).not.toContain('LOGIN_REQUEST');
    // One notice from the draws above and one from this submit, since `seen` still holds the
    // first.
    expect(seen.filter((a) => a.type === 'DISPLAY_BASIC_DIALOG')).toHaveLength(2);
  });

  it('the version line shows the build only once the setting is on', () => {
    put(fetchedMembershipsMetaInfo({}));
    draw();
    const tap = () => act(() => (host.querySelector('.versionLine') as HTMLElement).click());
    // Tapped before anything is stored, which covers the absent setting.
    tap();
    expect(types()).not.toContain('DISPLAY_TOAST');
    put(configActions.storeConfig('appDisplayBuildInfoNew', true));
    draw();
    tap();
    expect(seen.filter((a) => a.type === 'DISPLAY_TOAST').map((a) => a.payload.dialog.message)).toEqual([expect.stringMatching(/^Build: /)]);
  });

  // The setting counts by JavaScript truthiness, not by being exactly true: 0, the empty text and
  // null hide the build, while the text '0' shows it.
  it.each([
    [false, false], [0, false], ['', false], [null, false], [1, true], ['0', true], ['yes', true],
  ])('the version line with the setting %j shows the build: %s', (value, shown) => {
    put(fetchedMembershipsMetaInfo({}));
    put(configActions.storeConfig('appDisplayBuildInfoNew', value));
    draw();
    act(() => (host.querySelector('.versionLine') as HTMLElement).click());
    expect(types().includes('DISPLAY_TOAST')).toBe(shown);
  });

  it('with biometrics: the enrol choice, or the sign-in button once the chosen membership has a key', () => {
    put(fetchedMembershipsMetaInfo(summaries as never));
    put(bioAuthIsAvailable('ok'));
    draw();
    expect(host.querySelectorAll('.bioAuthCheckbox')).toHaveLength(1);
    // The stored entry carries the id as text and the form holds the number 5001; they must still
    // match for the button to replace the enrol box.
    put(configActions.storeConfig('membershipforBioAuth', [{ membershipId: '5001', hasBioAuth: true, bioAuthMembershipToken: 'bt', bioAuthKeyName: 'key1' }]));
    draw();
    expect(host.querySelectorAll('.bioAuthCheckbox')).toHaveLength(0);
    act(() => (host.querySelector('.bioAuthButtonOuter') as HTMLElement).click());
    // The order matters: the membership is selected before the sign-in starts. The sign-in payload
    // joins two sources: 'bt' and 'key1' come from the stored biometric entry (not the summary's
    // 't1'), and the e-mail address comes from the summary.
    expect(seen.filter((a) => /SELECTED_MEMBERSHIP_ID|LOGIN_WITH_BIO_AUTH/.test(a.type)).map((a) => [a.type, a.payload])).toEqual([
      ['SET_SELECTED_MEMBERSHIP_ID', { membershipId: 5001 }],
      ['LOGIN_WITH_BIO_AUTH', { membershipToken: 'bt', keyName: 'key1', checkEmail: 'pat@example.com' }],
    ]);
  });

  it.each([[true], [false]])('the enrol box follows its field (handed %j at first), and the sign-in sends what it shows', (first) => {
    put(fetchedMembershipsMetaInfo({}));
    put(bioAuthIsAvailable('ok'));
    // The page draws again with the value it was first given, as it does for a change elsewhere.
    draw(undefined, first);
    const box = () => host.querySelector('.bioAuthCheckbox ons-checkbox') as HTMLElement & { checked: boolean };
    const field = () => store.getState().form.loginform.values.enableBioAuth;
    expect([box().checked, field()]).toEqual([first, first]);
    // Setting the property alone fires no event, so the form learns of the new value only through
    // the dispatched `change`.
    act(() => {
      box().checked = !first;
      box().dispatchEvent(new Event('change', { bubbles: true }));
    });
    // Handing in the first value again must not undo the user's choice. With `first` true, box and
    // field are both false after this draw.
    draw(undefined, first);
    expect([box().checked, field()]).toEqual([!first, !first]);
    // The opposite direction: writing the field moves the box, with no `draw` in between.
    put(change('loginform', 'enableBioAuth', first));
    expect(box().checked).toBe(first);
    put(change('loginform', 'username', 'pat@example.com'));
    put(change('loginform', 'password', 'secret'));
    put(submit('loginform'));
    act(() => void vi.advanceTimersByTime(1));
    expect(seen.find((a) => a.type === 'LOGIN_REQUEST')?.payload.enableBioAuth).toBe(box().checked);
  });

  it('asks for the stored configuration of the chosen membership 2000 ms after mounting', () => {
    put(fetchedMembershipsMetaInfo(summaries as never));
    draw();
    // The root screen hands the form's first choice back.
    draw();
    // Both draws happened at fake time 0. At 1999 ms nothing may have been asked, and one more
    // millisecond reaches the limit.
    act(() => void vi.advanceTimersByTime(1999));
    expect(types()).not.toContain('GET_ALL_CONFIG');
    act(() => void vi.advanceTimersByTime(1));
    expect(seen.find((a) => a.type === 'GET_ALL_CONFIG')?.payload).toEqual({ membershipId: 5001 });
  });
});

describe('biometric button', () => {
  // The type is matched without regard to case, and anything that is not the face type, the empty
  // text included, gets the fingerprint. Checking both icons proves that exactly one kind is
  // drawn.
  it.each([['FaCe', true], ['touch', false], ['', false]])('type %j: face icon %s', (type, face) => {
    act(() => root.render(<BioAuthButton bioAuthType={type} buttonText="x" />));
    expect(Boolean(host.querySelector('.bioAuthFaceIdIcon'))).toBe(face);
    expect(Boolean(host.querySelector('ons-icon[data-icon="fas-fingerprint"]'))).toBe(!face);
  });
});
