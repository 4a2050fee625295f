// The end of a password, saved-login or PIN sign-in whose device could not read its own wrapping key: nothing the
// customer typed was wrong, and nothing stored is forgotten, so a later try may work.
import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { DEVICE_SIGN_IN_UNREADABLE } from '../tokenVault';

export function* showSignInUnreadable(err: unknown): SagaIterator {
  reportError(err, 'vaultread');
  yield put(displayBasicDialog('Login Error', DEVICE_SIGN_IN_UNREADABLE));
}
