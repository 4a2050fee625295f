// The server-defined form bodies; they load with the first form action rather than at start.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { getCurrentAccountNumber } from '../../account/user/selectors';
import { anonCommand, putNetworkError, sessionCommand } from '../../connection/commands';
import { reportError } from '../../connection/device/errorReporter';
import type { PlainReply } from '../../connection/pipeline/actions';
import { addToPayload, type Action } from '../../core/helpers';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { popPage } from '../../ui/router/actions';
import { boundToSession, waitForSessionValue } from '../../signin/login/sessionGeneration';
import {
  loadFormWizardDefError, loadFormWizardDefSuccess, markFormDoneSubmitting,
  markFormIsSubmitting, receiveFormWizardDef, submitFormWizardFormRequestError, submitFormWizardFormRequestSuccess,
} from './actions';
import { getFormDef, getUsesForm2 } from './selectors';
import { isOneFlagOrTrue, payloadOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

type Payload = { formName?: string; form?: string; formDef?: unknown };


export function* onLoadFormWizardDef(action: Action): SagaIterator {
  const name = String(payloadOf<Payload>(action).formName);
  function* onReply(reply?: PlainReply | null): SagaIterator {
    // A reply without a definition (an unknown form) shows as a missing definition, not as an empty form.
    const form = reply?.form;
    if (!form || typeof form !== 'object' || Array.isArray(form)) {
      yield put(loadFormWizardDefError(name, 'noform'));
      return;
    }
    yield put(loadFormWizardDefSuccess(name, form));
  }
  function* onFailed(): SagaIterator {
    yield put(loadFormWizardDefError(name, 'net'));
    yield call(putNetworkError, 'loadformdef');
  }
  try {
    yield call(anonCommand, { type: action.type, payload: action.payload }, onReply, onFailed);
  } catch (err) {
    reportError(err, 'loadFormWizardDefError');
    yield put(loadFormWizardDefError(name, err));
  }
}

export function* onLoadFormWizardDefSuccess(action: Action): SagaIterator {
  const { formName, formDef } = payloadOf<Payload>(action);
  const usesForm2: boolean = yield select(getUsesForm2);
  yield put(receiveFormWizardDef(String(formName), formDef, usesForm2));
}

export function* onSubmitFormWizardFormRequest(action: Action): SagaIterator {
  const form = String(payloadOf<Payload>(action).form);
  yield put(markFormIsSubmitting(form));
  const accountNumber: unknown = yield call(waitForSessionValue<AppState>, getCurrentAccountNumber, undefined, release);
  function* onReply(reply?: PlainReply | null): SagaIterator {
    if (isOneFlagOrTrue(reply?.success)) {
      yield put(submitFormWizardFormRequestSuccess(form));
      return;
    }
    if (!reply?.noDialog && !reply?.noAlert) {
      yield put(displayBasicDialog('Submission Error', 'Sorry, there was a problem when processing your submission.'));
    }
    yield put(submitFormWizardFormRequestError(form, 'submiterror'));
  }
  function* onFailed(): SagaIterator {
    yield put(submitFormWizardFormRequestError(form, 'net'));
    yield call(putNetworkError, 'subfw');
  }
  // Given back when the session ends during the wait for the account.
  function* release(): SagaIterator {
    yield put(markFormDoneSubmitting(form));
  }
  try {
    const request = addToPayload({ type: action.type, payload: action.payload }, { accountNumber });
    // Answered after its session ended, it puts nothing: its dialog and page pop would land on the login page or
    // the next session, and the logout clears the submitting marks (the next customer's may be this form's).
    yield call(sessionCommand, request, boundToSession(onReply), boundToSession(onFailed));
  } catch (err) {
    reportError(err, 'submitFormWizardFormRequestError');
    yield put(submitFormWizardFormRequestError(form, err));
  }
}

export function* onSubmitFormWizardFormRequestSuccess(action: Action): SagaIterator {
  const form = String(payloadOf<Payload>(action).form);
  const def: ReturnType<ReturnType<typeof getFormDef>> = yield select(getFormDef(form));
  // A logout during the request empties the definitions: the plain message stands in.
  const message = def?.submissionMessage ?? 'Submission Successful';
  yield put(displayBasicDialog('', message));
  yield put(popPage('main', 1));
  yield put(markFormDoneSubmitting(form));
}

export function* onSubmitFormWizardFormRequestError(action: Action): SagaIterator {
  yield put(markFormDoneSubmitting(String(payloadOf<Payload>(action).form)));
}
