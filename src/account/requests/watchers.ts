import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import type { Action } from '../../core/helpers';
import {
  CHANGE_PASSWORD, CHANGE_PASSWORD_FAILURE, CHANGE_PASSWORD_SUCCESS, CONFIRM_CHANGE_PASSWORD_YES,
  FETCH_FEEDBACK_FORM_FIELDS_REQUEST, FETCH_FEEDBACK_FORM_FIELDS_SUCCESS, HANDLE_FEEDBACK_URL, REFRESH_BUDGET_PLAN,
  SET_USER_SETTING, SUBMIT_FEEDBACK, SUBMIT_FEEDBACK_SUCCESS, SYNC_USER_SETTING, UPDATE_PAPERLESS,
} from '../user/actions';

type Workers = typeof import('./workers');

// These requests start from their own pages: the worker bodies load with the first one, not at start.
const load = () => import('./workers');
// A body that cannot load or that throws is reported; the group's other watchers keep running.
const lazily = (name: keyof Workers) => function* run(action: Action): SagaIterator {
  try {
    const workers = (yield call(load)) as Workers;
    yield call(workers[name] as (a: Action) => SagaIterator, action);
  } catch (err) {
    reportError(err, 'acctreq');
  }
};

/** The account-request watchers of the account group: a new worker for every action. */
export function* accountRequestWorkers(): SagaIterator {
  yield takeEvery(CHANGE_PASSWORD, lazily('onChangePassword'));
  yield takeEvery(CHANGE_PASSWORD_SUCCESS, lazily('onChangePasswordSuccess'));
  yield takeEvery(CHANGE_PASSWORD_FAILURE, lazily('onChangePasswordFailure'));
  yield takeEvery(CONFIRM_CHANGE_PASSWORD_YES, lazily('onConfirmChangePasswordYes'));
  yield takeEvery(REFRESH_BUDGET_PLAN, lazily('onRefreshBudgetPlan'));
  yield takeEvery(SUBMIT_FEEDBACK, lazily('onSubmitFeedback'));
  yield takeEvery(SUBMIT_FEEDBACK_SUCCESS, lazily('onSubmitFeedbackSuccess'));
  yield takeEvery(FETCH_FEEDBACK_FORM_FIELDS_REQUEST, lazily('onFetchFeedbackFormFieldsRequest'));
  yield takeEvery(FETCH_FEEDBACK_FORM_FIELDS_SUCCESS, lazily('onFetchFeedbackFormFieldsSuccess'));
  yield takeEvery(SET_USER_SETTING, lazily('onSetUserSetting'));
  yield takeEvery(SYNC_USER_SETTING, lazily('onSyncUserSetting'));
  yield takeEvery(HANDLE_FEEDBACK_URL, lazily('onHandleFeedbackURL'));
  yield takeEvery(UPDATE_PAPERLESS, lazily('onUpdatePaperless'));
}
