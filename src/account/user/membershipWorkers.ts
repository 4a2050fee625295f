/*
 * Carries a sign-in from the user-info request to a chosen account. The request worker turns the
 * server's reply into store actions, and the success worker checks the membership, then either
 * ends at the login page with a dialog or puts the full membership load. The last worker answers
 * that load by handing out billing profiles and settings and choosing the account to switch to.
 * The workers share no variables: what passes between them travels in action payloads or is read
 * from the store.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { putNetworkError, sessionCommand } from '../../connection/commands';
import { replayNotificationIntent } from '../../connection/notifications/workers';
import type { PlainReply } from '../../connection/pipeline/actions';
import { loadMenuDef } from '../../content/menus/actions';
import { fetchPdfListRequest, loadPdfsForMembershipFromStorage } from '../../content/statements/actions';
import { membershipsModel } from '../../core/db';
import type { Action } from '../../core/helpers';
import { doLogout } from '../../signin/login/actions';
import { getAutoLeaveLoadingPage, getSavedMembershipIds } from '../../signin/login/selectors';
import { boundToSession } from '../../signin/login/sessionGeneration';
import { displayBasicDialog } from '../../ui/dialogs/actions';
import { navigateTo, resetStack } from '../../ui/router/actions';
import * as A from './actions';
import { at, toPlain } from './data';
import { getAccount, getCurrentAccountNumber, getFirstAccount, getLinkedAccountNumber } from './selectors';
import { isOneFlag, isValueGiven, payloadOf } from '../../core/helpers/serverValues';
import type { AppState } from '../../core/app/appState';

type Row = Record<string, unknown>;

/**
 * Tests for presence, not truth: a field sent as false, 0 or an empty text still counts, and one
 * that was not sent does not.
 */
const has = (o: unknown, field: string) => Boolean(o) && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, field);
const isRecord = (v: unknown): v is Row => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** Reply field → creator of the action that applies it, in the order they are applied. */
const appOptions: ReadonlyArray<readonly [string, (value: unknown) => Action]> = [
  ['deleteMembershipData', A.setDeleteInstruction],
  ['appTankGaugeThresoldDetails', A.setGaugeStyles],
  ['myTankDescriptionNotNickName', A.setIsShowTankNickName],
  ['appFeedbackFormLink', A.setFeedbackURL],
  ['appWillCallCommentLimit', A.setAppWillCallCommentLimit],
  ['appWillCallCommentTitle', A.setAppWillCallCommentTitle],
  ['appPaymentGatewayCC', A.setAppPaymentGatewayCC],
  ['appPaymentGatewayEC', A.setAppPaymentGatewayEC],
  ['appDisplayDeliveryHistory', A.setDisplayTankGraph],
  ['appEnabledPaymentConvenienceFee', A.setAppEnabledPaymentConvenienceFee],
  ['appDisplayMakepaymentOption', A.setAppMakePaymentOption],
  ['appDisplayMyTransactionsOption', A.setAppMyTransactionsOption],
];

/**
 * Both outcomes are handled by the nested workers passed to sessionCommand, not by a returned
 * value. They are wrapped in boundToSession, so a late answer cannot write into a newer session.
 */
export function* onFetchUserInfoRequest(action: Action): SagaIterator {
  const { savingOnDevice, membershipToken } = payloadOf(action);

  function* onReply(reply?: PlainReply | null): SagaIterator {
    const r = (reply ?? {}) as Row;
    if (isOneFlag(r.success)) {
      yield put(loadMenuDef('dashboard_quick_actions'));
      const info = r.membership_info;
      // Without a membership the success worker below reports the account error.
      if (isRecord(info)) {
        yield put(A.setSelectedMembershipId(isRecord(info.membership) ? info.membership.id : undefined));
        yield put(A.setMembershipAccounts(toPlain(info.membership_accounts)));
      }
      // The whole reply is passed on, not just the membership, because the success worker also
      // reads response_time and app_group_settings from it.
      yield put(A.fetchUserInfoSuccess(r, savingOnDevice, false, membershipToken));
      yield put(loadMenuDef('main_menu'));
      yield put(loadMenuDef('myaccount_menu'));
      for (const [field, creator] of appOptions) {
        // A field missing from the reply leaves the stored option as it was; putting its creator
        // with undefined would overwrite it.
        if (has(r, field)) yield put(creator(r[field]));
      }
      return;
    }
    if (has(r, 'appDisplayDeliveryHistory')) yield put(A.setDisplayTankGraph(r.appDisplayDeliveryHistory));
    // A reply without success can still ask for a new password. That case goes to the first-login
    // page and puts no failure action.
    if (r.force_password_change) {
      yield put(loadMenuDef('dashboard_quick_actions'));
      yield put(A.forceNewPassword());
      yield put(loadMenuDef('main_menu'));
      yield put(loadMenuDef('myaccount_menu'));
    } else {
      yield put(A.fetchUserInfoFailure());
    }
  }

  function* onFailed(): SagaIterator {
    yield call(putNetworkError, 'fetusrinforeq');
    yield put(A.fetchUserInfoFailure());
    yield put(resetStack('main', 'login'));
  }

  try {
    // The answer of a session that has ended shows nothing and leaves the login page where it is.
    yield call(sessionCommand, action, boundToSession(onReply), boundToSession(onFailed));
  } catch {
    // An error thrown by the command itself still puts the failure action, but shows no network
    // message and does not reset the page as onFailed does.
    yield put(A.fetchUserInfoFailure());
  }
}

/**
 * Turns ids into texts so that 5001 and '5001' compare equal. Null, a plain object or a bare text
 * gives an empty list.
 */
const idsOf = (ids: unknown): string[] => (ids && typeof ids === 'object' && Symbol.iterator in ids ? Array.from(ids as Iterable<unknown>, String) : []);

export function* onFetchUserInfoSuccess(action: Action): SagaIterator {
  const state: AppState = yield select();
  const { result, savingOnDevice, membershipToken } = payloadOf(action);
  const reply = (result ?? {}) as Row;
  const info = reply.membership_info;

  let stored: Row;
  try {
    // An empty map may come as an empty list: it has no keys, so it is a membership without accounts.
    const accounts = isRecord(info) ? info.membership_accounts : undefined;
    // An empty array passes this test, since its typeof is 'object', and reaches the no-accounts
    // dialog below. A missing or null value throws into the catch, which shows the account error
    // instead.
    if (!isRecord(info) || typeof accounts !== 'object' || accounts === null) throw new Error('membership without accounts');
    stored = { ...info, responseTime: reply.response_time };
    if (membershipToken) stored.membershipToken = membershipToken;
    if (Object.keys(accounts).length === 0) {
      yield put(displayBasicDialog('No Linked Accounts', 'Your membership is not linked to any accounts. Please contact our offices.'));
      yield put(doLogout());
      yield put(resetStack('main', 'login'));
      return;
    }
    if (has(reply, 'app_group_settings')) yield put(A.receivedPaymentOptions(reply.app_group_settings));
  } catch {
    yield put(displayBasicDialog('Account Error', 'Your membership needs to be reviewed. Please contact our offices.'));
    yield put(resetStack('main', 'login'));
    return;
  }

  const membershipId = isRecord(info.membership) ? info.membership.id : undefined;
  const saved = getSavedMembershipIds(state);
  const isSaved = saved.hasValue && idsOf(saved.value).includes(String(membershipId));

  yield put(loadPdfsForMembershipFromStorage(membershipId));
  // A membership already saved on the device is written again even if saving was not asked for
  // this time, so the stored copy follows the latest reply.
  if (savingOnDevice || isSaved) yield put(A.saveMembershipToPhone(stored));
  yield put(A.fullMembershipLoad(stored, reply.response_time));
  // This flag comes from the state selected at the start of the worker, so changes made by the
  // actions put since then are not seen here.
  if (getAutoLeaveLoadingPage(state)) yield put(resetStack('main', 'profile'));
  yield put(fetchPdfListRequest());
  yield call(replayNotificationIntent);
}

const loadTokenVault = () => import('../../signin/tokenVault');

/** The token signs in without a password: it reaches the device sealed, never in the clear. */
export function* onSaveMembershipToPhone(action: Action): SagaIterator {
  const membership = toPlain(payloadOf(action).membership);
  // Without a plain membership record nothing is sealed or written, and any saved copy stays as it
  // is.
  if (!isRecord(membership)) return;
  const vault: Awaited<ReturnType<typeof loadTokenVault>> = yield call(loadTokenVault);
  const sealed: Row = yield call(vault.withSealedToken, membership);
  // The model is passed as the context because a bare reference to its set method would be called
  // without its `this`.
  yield call([membershipsModel, membershipsModel.set], sealed);
}

export function* onForceNewPassword(): SagaIterator {
  yield put(navigateTo('main', 'firstlogin'));
}


/**
 * Linked account first, then the current one if the membership still lists it, then the first one.
 * With '100567' linked and '100234' current, the switch goes to '100567'. If none of them is
 * found, the switch action is still put, with undefined as its number.
 */
export function* onFullMembershipLoad(action: Action): SagaIterator {
  const state: AppState = yield select();
  const info = payloadOf(action).membershipInfo;
  const current = getCurrentAccountNumber(state);
  let chosen = current.hasValue ? getAccount(current.value)(state) : undefined;
  // A current number the membership no longer lists falls back to the first account.
  if (!chosen?.hasValue) chosen = getFirstAccount(state);

  const field = (name: string) => (isRecord(info) ? info[name] : (info as { get?(k: string): unknown } | undefined)?.get?.(name));
  yield put(A.loadBillingProfiles(toPlain(field('billingProfiles'))));
  yield put(A.loadUserSettings(toPlain(field('settings'))));

  const linked = getLinkedAccountNumber(state);
  const accountNumber = isValueGiven(linked) ? linked : chosen.hasValue ? at(chosen.value, ['accountNumber']) : undefined;
  yield put(A.switchToAccount(accountNumber));
}
