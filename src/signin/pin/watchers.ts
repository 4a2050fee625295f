// Watchers of the PIN and of the saved memberships. The worker bodies load with the first action
// that needs them, so none of them weighs on start-up.
import type { SagaIterator } from 'redux-saga';
import { all, fork, put, race, take } from 'redux-saga/effects';
import { CONFIRM_CHANGE_PIN_YES, MEMBERSHIP_HAS_NO_PIN } from '../../account/user/actions';
import { workerGroup } from '../../core/helpers/workerGroup';
import type { Action } from '../../core/helpers';
import {
  CHANGE_PIN_CODE_FAILURE, CHANGE_PIN_CODE_REQUEST, CHANGE_PIN_CODE_SUCCESS, CHECK_USER_HAS_PIN, DELETE_PIN_CODE_REQUEST,
  DELETE_PIN_CODE_SUCCESS, DISMISS_INFORM_USER_DOESNT_HAVE_PIN, FORGOT_PIN_CODE, LOGIN_SUCCESS, LOGIN_WITH_PIN,
  PROCEED_TO_LOGIN_WITH_PIN, PROMPT_DELETE_PIN, PROMPT_FOR_NEW_PIN_CODE, PROMPT_FOR_REUSING_PIN_CODE, SAVE_PIN_CODE_REQUEST, SAVE_PIN_CODE_SUCCESS,
  UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD, USER_DOESNT_HAVE_PIN,
} from '../login/actions';
import { savedMembershipLoginWatchers, savedMembershipUserWatchers } from '../savedMemberships/workers';
import { RESET_STACK, resetStack, TRANSITION_SUCCESS } from '../../ui/router/actions';

type RouterPayload = { instance?: string; name?: string; route?: { name?: string } };
type Matcher = (a: unknown) => boolean;
const routerPayload = (a: unknown): RouterPayload => ((a as Action).payload ?? {}) as RouterPayload;
const isTransitionTo = (name: string) => (a: unknown) => (a as Action).type === TRANSITION_SUCCESS && routerPayload(a).route?.name === name;
const isResetTo = (name: string) => (a: unknown) =>
  (a as Action).type === RESET_STACK && routerPayload(a).instance === 'main' && routerPayload(a).name === name;
// The sign-in itself, not the loading page's `forgotPin`: a link or an unlink reloads through that page with
// `forgotPin` set as well, and must land on the dashboard.
const signInWithForgotPin: Matcher = (a) =>
  (a as Action).type === LOGIN_SUCCESS
  && Boolean(((a as Action).payload as { loginDetails?: { forgotPin?: unknown } } | undefined)?.loginDetails?.forgotPin);

/**
 * A password sign-in asked to reset the PIN: once the customer's data has loaded and the dashboard is shown,
 * the forgotten-PIN page asks for a new PIN. A load that ends on the login page asks for nothing. Watched
 * without a lazy load, so no step is missed.
 */
export function* onSignInWithForgotPin(): SagaIterator {
  const outcome: { dashboard?: unknown } = yield race({
    dashboard: take(isTransitionTo('profile') as Matcher as never),
    login: take(isResetTo('login') as Matcher as never),
  });
  if (outcome.dashboard) yield put(resetStack('main', 'forgotpin'));
}

const group = workerGroup('pin', () => import('./workers'));

/** The PIN watchers of the sign-in group, with the load of the saved-membership summaries. */
export function* pinLoginWorkers(): SagaIterator {
  yield fork(savedMembershipLoginWatchers);
  yield all([
    group.latest(PROMPT_FOR_REUSING_PIN_CODE, 'onPromptForReusingPinCode', 'promptreusepin'),
    group.every(PROMPT_FOR_NEW_PIN_CODE, 'onPromptForNewPinCode', 'promptnewpin'),
    group.every(SAVE_PIN_CODE_REQUEST, 'onSavePinCodeRequest', 'savepinr'),
    group.every(SAVE_PIN_CODE_SUCCESS, 'onSavePinCodeSuccess', 'savepins'),
    group.every(PROCEED_TO_LOGIN_WITH_PIN, 'onProceedToLoginWithPin', 'proceedpin'),
    group.every(LOGIN_WITH_PIN, 'onLoginWithPin', 'loginwithpin'),
    group.every(CHECK_USER_HAS_PIN, 'onCheckUserHasPin', 'checkuhasp'),
    group.every(USER_DOESNT_HAVE_PIN, 'onUserDoesntHavePin', 'nopin'),
    group.every(DISMISS_INFORM_USER_DOESNT_HAVE_PIN, 'onUserDoesntHavePinStep', 'dismissnopin'),
    group.every(FORGOT_PIN_CODE, 'onUserDoesntHavePinStep', 'forgotpin'),
    group.every(CHANGE_PIN_CODE_REQUEST, 'onChangePinCodeRequest', 'chngpinr'),
    group.every(PROMPT_DELETE_PIN, 'onPromptDeletePin', 'promptdelpin'),
    group.every(DELETE_PIN_CODE_REQUEST, 'onDeletePinCodeRequest', 'delpinr'),
    group.every(DELETE_PIN_CODE_SUCCESS, 'onDeletePinCodeSuccess', 'delpins'),
    group.every(UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD, 'onUnflagRedirectToPinAfterDashboard', 'pinredirect'),
    group.every(MEMBERSHIP_HAS_NO_PIN, 'onMembershipHasNoPin', 'nopinonaccount'),
    group.latest(signInWithForgotPin as never, onSignInWithForgotPin, 'forgotpinload'),
  ]);
}

/** The PIN change's watchers of the account group, with the forgetting of saved memberships. */
export function* pinUserWorkers(): SagaIterator {
  yield fork(savedMembershipUserWatchers);
  yield all([
    group.every(CONFIRM_CHANGE_PIN_YES, 'onConfirmChangePinYes', 'confchngpin'),
    group.every(CHANGE_PIN_CODE_SUCCESS, 'onChangePinCodeSuccess', 'chngpins'),
    group.every(CHANGE_PIN_CODE_FAILURE, 'onChangePinCodeFailure', 'chngpinf'),
  ]);
}
