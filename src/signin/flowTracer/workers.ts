import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { anonCommand, type CommandAction } from '../../connection/commands';
import { copyForTrace } from './redact';
import { workerGroup } from '../../core/helpers/workerGroup';

/** The biometric debug upload; its type is also the wire action. */
const UPLOAD_BIO_AUTH_DEBUG_REQUEST = 'UPLOAD_BIO_AUTH_DEBUG_REQUEST';

/** The reply and a failed transmission are both of no interest. */
export function* onUploadBioAuthDebugRequest(action: CommandAction): SagaIterator<void> {
  // The trace already holds masked copies; an upload put by anyone else is masked here too.
  yield call(anonCommand, { type: action.type, payload: copyForTrace(action.payload) }, null, null);
}

const group = workerGroup('bioDebugUpload');

export function* flowTraceWorkers(): SagaIterator<void> {
  yield group.every(UPLOAD_BIO_AUTH_DEBUG_REQUEST, onUploadBioAuthDebugRequest);
}
