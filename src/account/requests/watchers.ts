import type { SagaIterator } from 'redux-saga';
import { workerGroup } from '../../core/helpers/workerGroup';
import {
  CHANGE_PASSWORD, CHANGE_PASSWORD_FAILURE, CHANGE_PASSWORD_SUCCESS, CONFIRM_CHANGE_PASSWORD_YES,
  FETCH_FEEDBACK_FORM_FIELDS_REQUEST, FETCH_FEEDBACK_FORM_FIELDS_SUCCESS, HANDLE_FEEDBACK_URL, REFRESH_BUDGET_PLAN,
  SET_USER_SETTING, SUBMIT_FEEDBACK, SUBMIT_FEEDBACK_SUCCESS, SYNC_USER_SETTING, UPDATE_PAPERLESS,
} from '../user/actions';

// These requests start from their own pages: the worker bodies load with the first one, not at start.
const group = workerGroup('acctreq', () => import('./workers'));

/** The account-request watchers of the account group: a new worker for every action. */
export function* accountRequestWorkers(): SagaIterator {
  yield group.every(CHANGE_PASSWORD, 'onChangePassword');
  yield group.every(CHANGE_PASSWORD_SUCCESS, 'onChangePasswordSuccess');
  yield group.every(CHANGE_PASSWORD_FAILURE, 'onChangePasswordFailure');
  yield group.every(CONFIRM_CHANGE_PASSWORD_YES, 'onConfirmChangePasswordYes');
  yield group.every(REFRESH_BUDGET_PLAN, 'onRefreshBudgetPlan');
  yield group.every(SUBMIT_FEEDBACK, 'onSubmitFeedback');
  yield group.every(SUBMIT_FEEDBACK_SUCCESS, 'onSubmitFeedbackSuccess');
  yield group.every(FETCH_FEEDBACK_FORM_FIELDS_REQUEST, 'onFetchFeedbackFormFieldsRequest');
  yield group.every(FETCH_FEEDBACK_FORM_FIELDS_SUCCESS, 'onFetchFeedbackFormFieldsSuccess');
  yield group.every(SET_USER_SETTING, 'onSetUserSetting');
  yield group.every(SYNC_USER_SETTING, 'onSyncUserSetting');
  yield group.every(HANDLE_FEEDBACK_URL, 'onHandleFeedbackURL');
  yield group.every(UPDATE_PAPERLESS, 'onUpdatePaperless');
}
