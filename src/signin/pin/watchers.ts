// Watchers of the PIN and of the saved memberships. The worker bodies load with the first action
// that needs them, so none of them weighs on start-up.
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, race, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { CONFIRM_CHANGE_PIN_YES, MEMBERSHIP_HAS_NO_PIN } from '../../account/user/actions';
import { guarded } from '../../connection/device/guarded';
import type { Action } from '../../core/helpers';
import {
  CHANGE_PIN_CODE_FAILURE, CHANGE_PIN_CODE_REQUEST, CHANGE_PIN_CODE_SUCCESS, CHECK_USER_HAS_PIN, DELETE_PIN_CODE_REQUEST,
  DELETE_PIN_CODE_SUCCESS, DISMISS_INFORM_USER_DOESNT_HAVE_PIN, FORGOT_PIN_CODE, LOGIN_WITH_PIN, PROCEED_TO_LOGIN_WITH_PIN,
  PROMPT_DELETE_PIN, PROMPT_FOR_NEW_PIN_CODE, PROMPT_FOR_REUSING_PIN_CODE, SAVE_PIN_CODE_REQUEST, SAVE_PIN_CODE_SUCCESS,
  UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD, USER_DOESNT_HAVE_PIN,
} from '../login/actions';
import { savedMembershipLoginWatchers, savedMembershipUserWatchers } from '../savedMemberships/workers';
import { RESET_STACK, resetStack, TRANSITION_SUCCESS } from '../../ui/router/actions';

type RouterPayload = { instance?: string; name?: string; route?: { name?: string; params?: { forgotPin?: unknown } } };
type Matcher = (a: unknown) => boolean;
const routerPayload = (a: unknown): RouterPayload => ((a as Action).payload ?? {}) as RouterPayload;
const isTransitionTo = (name: string) => (a: unknown) => (a as Action).type === TRANSITION_SUCCESS && routerPayload(a).route?.name === name;
const isResetTo = (name: string) => (a: unknown) =>
  (a as Action).type === RESET_STACK && routerPayload(a).instance === 'main' && routerPayload(a).name === name;
const loadingWithForgotPin: Matcher = (a) =>
  isTransitionTo('loading')(a) && [1, '1', true, 'true'].includes(routerPayload(a).route?.params?.forgotPin as never);

/**
 * The loading page opened with `forgotPin` (a password sign-in because the PIN was forgotten): once the
 * customer's data has loaded and the dashboard is shown, the forgotten-PIN page asks for a new PIN. A load
 * that ends on the login page asks for nothing. Watched without a lazy load, so no step is missed.
 */
export function* onLoadingWithForgotPin(): SagaIterator {
  const outcome: { dashboard?: unknown } = yield race({
    dashboard: take(isTransitionTo('profile') as Matcher as never),
    login: take(isResetTo('login') as Matcher as never),
  });
  if (outcome.dashboard) yield put(resetStack('main', 'forgotpin'));
}

type Bodies = typeof import('./workers');
type BodyName = { [K in keyof Bodies]: Bodies[K] extends (action: Action) => SagaIterator ? K : never }[keyof Bodies];

const bodies = () => import('./workers');

function lazy(name: BodyName, tag: string) {
  return guarded(tag, function* run(action: Action): SagaIterator {
    const loaded: Bodies = yield call(bodies);
    yield call(loaded[name] as (a: Action) => SagaIterator, action);
  });
}

/** The PIN watchers of the sign-in group, with the load of the saved-membership summaries. */
export function* pinLoginWorkers(): SagaIterator {
  yield fork(savedMembershipLoginWatchers);
  yield all([
    takeLatest(PROMPT_FOR_REUSING_PIN_CODE, lazy('onPromptForReusingPinCode', 'promptreusepin')),
    takeEvery(PROMPT_FOR_NEW_PIN_CODE, lazy('onPromptForNewPinCode', 'promptnewpin')),
    takeEvery(SAVE_PIN_CODE_REQUEST, lazy('onSavePinCodeRequest', 'savepinr')),
    takeEvery(SAVE_PIN_CODE_SUCCESS, lazy('onSavePinCodeSuccess', 'savepins')),
    takeEvery(PROCEED_TO_LOGIN_WITH_PIN, lazy('onProceedToLoginWithPin', 'proceedpin')),
    takeEvery(LOGIN_WITH_PIN, lazy('onLoginWithPin', 'loginwithpin')),
    takeEvery(CHECK_USER_HAS_PIN, lazy('onCheckUserHasPin', 'checkuhasp')),
    takeEvery(USER_DOESNT_HAVE_PIN, lazy('onUserDoesntHavePin', 'nopin')),
    takeEvery(DISMISS_INFORM_USER_DOESNT_HAVE_PIN, lazy('onUserDoesntHavePinStep', 'dismissnopin')),
    takeEvery(FORGOT_PIN_CODE, lazy('onUserDoesntHavePinStep', 'forgotpin')),
    takeEvery(CHANGE_PIN_CODE_REQUEST, lazy('onChangePinCodeRequest', 'chngpinr')),
    takeEvery(PROMPT_DELETE_PIN, lazy('onPromptDeletePin', 'promptdelpin')),
    takeEvery(DELETE_PIN_CODE_REQUEST, lazy('onDeletePinCodeRequest', 'delpinr')),
    takeEvery(DELETE_PIN_CODE_SUCCESS, lazy('onDeletePinCodeSuccess', 'delpins')),
    takeEvery(UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD, lazy('onUnflagRedirectToPinAfterDashboard', 'pinredirect')),
    takeEvery(MEMBERSHIP_HAS_NO_PIN, lazy('onMembershipHasNoPin', 'nopinonaccount')),
    takeLatest(loadingWithForgotPin as never, guarded('forgotpinload', onLoadingWithForgotPin)),
  ]);
}

/** The PIN change's watchers of the account group, with the forgetting of saved memberships. */
export function* pinUserWorkers(): SagaIterator {
  yield fork(savedMembershipUserWatchers);
  yield all([
    takeEvery(CONFIRM_CHANGE_PIN_YES, lazy('onConfirmChangePinYes', 'confchngpin')),
    takeEvery(CHANGE_PIN_CODE_SUCCESS, lazy('onChangePinCodeSuccess', 'chngpins')),
    takeEvery(CHANGE_PIN_CODE_FAILURE, lazy('onChangePinCodeFailure', 'chngpinf')),
  ]);
}
