/*
 * Keeps the sign-in state as nested immutable Records and answers actions with a new version of
 * it. An action type is first looked up in a table of on/off flags, then in a table of tab
 * indexes, and otherwise handled by a switch for session, logout and saved-membership changes. A
 * type that matches nothing gives back the same state object. Field names double as string paths
 * in these tables and in the selectors, so a rename has to be made in all of those places.
 */
import { Record as ImmRecord, fromJS, isImmutable, isKeyed, type Collection, type OrderedMap, type RecordOf } from 'immutable';
import { LoadableHelper, LoadableRecord, type Action } from '../../core/helpers';
import { MEMBERSHIP_HAS_NO_PIN } from '../../account/user/actions';
import {
  ASK_LOGOUT, CHANGING_PIN_CODE_WAITING, CLEAR_LOGIN_STATE, CLOSE_LOGIN_PANE, DISMISS_HELP_MODAL, DISMISS_INCORRECT_LOGIN,
  DISMISS_INFORM_USER_DOESNT_HAVE_PIN, DISMISS_LOGOUT, DO_LOGOUT, DONE_CHANGING_PIN_CODE_WAITING, DONE_LOGGING_IN_WAITING,
  DONE_LOGGING_IN_WITH_PIN_WAITING, DONE_REGISTRATION_WAITING, FETCHED_MEMBERSHIPS_META_INFO, INCORRECT_LOGIN,
  INFORM_USER_DOESNT_HAVE_PIN, LOCK_LOGIN, LOCK_LOGOUT, LOGGING_IN_WAITING, LOGGING_IN_WITH_PIN_WAITING, LOGIN_SUCCESS,
  OPEN_LOGIN_PANE, REDIRECT_TO_PIN_AFTER_DASHBOARD, REGISTRATION_WAITING, RESET_FORGOT_PASSWORD, SET_GOING_TO_LOGIN_PAGE_TAB,
  SET_LOGIN_PAGE_TAB, SET_SESSION, SHOW_HELP_MODAL, SHOW_MARKETING_MESSAGES_ON_LOGIN, STORE_APP_SESSION_ID,
  SUBMIT_FORGOT_PASSWORD_SUCCESS, UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD, UNLOCK_LOGIN, UNLOCK_LOGOUT,
} from './actions';

/**
 * Each field is switched on by one action and off by its partner, for example LOGGING_IN_WAITING
 * and DONE_LOGGING_IN_WAITING. Nothing here times out, so whoever dispatches the first must also
 * dispatch the second when the work fails. DO_LOGOUT leaves these fields as they are;
 * CLEAR_LOGIN_STATE resets them.
 */
export interface LoginWaitingFields {
  loggingIn: boolean;
  loggingInWithPin: boolean;
  changingPin: boolean;
  registration: boolean;
  /** The logout lock. */
  loggingOut: boolean;
}
export const LoginWaitingRecord = ImmRecord<LoginWaitingFields>(
  { loggingIn: false, loggingInWithPin: false, changingPin: false, registration: false, loggingOut: false },
  'LoginWaiting',
);

export interface LoginDialogsFields {
  registrationDidntWork: boolean;
}
export const LoginDialogsRecord = ImmRecord<LoginDialogsFields>({ registrationDidntWork: false }, 'LoginDialogs');

export interface LoginModalsFields {
  help: boolean;
}
export const LoginModalsRecord = ImmRecord<LoginModalsFields>({ help: false }, 'LoginModals');

/**
 * The nested Records make paths such as ui, waiting, loggingIn possible with setIn, which copies
 * only the Records along that path and shares the others with the previous state.
 */
export interface LoginUiFields {
  login_page_active: boolean;
  userDoesntHavePin: boolean;
  incorrectPinCode: boolean;
  incorrectPinCodeOnPinChange: boolean;
  incorrectLogin: boolean;
  waiting: RecordOf<LoginWaitingFields>;
  dialogs: RecordOf<LoginDialogsFields>;
  modals: RecordOf<LoginModalsFields>;
  submittedForgotPassword: boolean;
  /**
   * The two tab indexes are independent: setting one leaves the other unchanged.
   */
  loginPageTabIndex: number;
  goingToLoginPageTabIndex: number;
  logoutPromptOpen: boolean;
  /**
   * Set by LOCK_LOGIN and UNLOCK_LOGIN, and separate from waiting.loggingIn; neither pair of
   * actions touches the other field.
   */
  loginLoading: boolean;
  redirectToPinAfterDashboard: boolean;
  /**
   * The flag table only switches this on. It goes back to false when CLEAR_LOGIN_STATE restores
   * the starting state.
   */
  showMarketingMessageOnLogin: boolean;
}
/**
 * The nested default Records are built once and shared by all instances, which works because a
 * Record is never changed in place.
 */
export const LoginUiRecord = ImmRecord<LoginUiFields>(
  {
    login_page_active: false,
    userDoesntHavePin: false,
    incorrectPinCode: false,
    incorrectPinCodeOnPinChange: false,
    incorrectLogin: false,
    waiting: LoginWaitingRecord(),
    dialogs: LoginDialogsRecord(),
    modals: LoginModalsRecord(),
    submittedForgotPassword: false,
    loginPageTabIndex: 0,
    goingToLoginPageTabIndex: 0,
    logoutPromptOpen: false,
    loginLoading: false,
    redirectToPinAfterDashboard: false,
    showMarketingMessageOnLogin: false,
  },
  'LoginUi',
);

export interface LoginControllerFields {
  /**
   * True after LOGIN_SUCCESS and false after DO_LOGOUT or CLEAR_LOGIN_STATE. SET_SESSION stores a
   * session without changing it.
   */
  isLoggedIn: boolean;
  sessionId: string;
  sessionName: string;
  /** Value: membership id → summary of a membership saved on the device. */
  membershipsMeta: LoadableRecord;
  /**
   * A number or a text is kept in its own type, so a comparison has to allow for both. 0 is the
   * starting value and also replaces any other kind of input.
   */
  appSessionId: number | string;
  ui: RecordOf<LoginUiFields>;
}
export const LoginControllerRecord = ImmRecord<LoginControllerFields>(
  {
    isLoggedIn: false,
    sessionId: '',
    sessionName: '',
    membershipsMeta: LoadableRecord(),
    appSessionId: 0,
    ui: LoginUiRecord(),
  },
  'LoginController',
);
export type LoginControllerState = RecordOf<LoginControllerFields>;

/**
 * The same object serves as the reducer's default state and as the result of CLEAR_LOGIN_STATE, so
 * a cleared slice is identical by reference to a fresh one.
 */
export const initialLoginReducerState: LoginControllerState = LoginControllerRecord();

// Flag actions: type → place in the slice and the value it gets.
const flagActions: Readonly<Record<string, readonly [ReadonlyArray<string>, boolean]>> = {
  [OPEN_LOGIN_PANE]: [['ui', 'login_page_active'], true],
  [CLOSE_LOGIN_PANE]: [['ui', 'login_page_active'], false],
  [INFORM_USER_DOESNT_HAVE_PIN]: [['ui', 'userDoesntHavePin'], true],
  [DISMISS_INFORM_USER_DOESNT_HAVE_PIN]: [['ui', 'userDoesntHavePin'], false],
  [INCORRECT_LOGIN]: [['ui', 'incorrectLogin'], true],
  [DISMISS_INCORRECT_LOGIN]: [['ui', 'incorrectLogin'], false],
  [LOGGING_IN_WAITING]: [['ui', 'waiting', 'loggingIn'], true],
  [DONE_LOGGING_IN_WAITING]: [['ui', 'waiting', 'loggingIn'], false],
  [LOGGING_IN_WITH_PIN_WAITING]: [['ui', 'waiting', 'loggingInWithPin'], true],
  [DONE_LOGGING_IN_WITH_PIN_WAITING]: [['ui', 'waiting', 'loggingInWithPin'], false],
  [CHANGING_PIN_CODE_WAITING]: [['ui', 'waiting', 'changingPin'], true],
  [DONE_CHANGING_PIN_CODE_WAITING]: [['ui', 'waiting', 'changingPin'], false],
  [REGISTRATION_WAITING]: [['ui', 'waiting', 'registration'], true],
  [DONE_REGISTRATION_WAITING]: [['ui', 'waiting', 'registration'], false],
  [LOCK_LOGOUT]: [['ui', 'waiting', 'loggingOut'], true],
  [UNLOCK_LOGOUT]: [['ui', 'waiting', 'loggingOut'], false],
  [LOCK_LOGIN]: [['ui', 'loginLoading'], true],
  [UNLOCK_LOGIN]: [['ui', 'loginLoading'], false],
  [SHOW_HELP_MODAL]: [['ui', 'modals', 'help'], true],
  [DISMISS_HELP_MODAL]: [['ui', 'modals', 'help'], false],
  [SUBMIT_FORGOT_PASSWORD_SUCCESS]: [['ui', 'submittedForgotPassword'], true],
  [RESET_FORGOT_PASSWORD]: [['ui', 'submittedForgotPassword'], false],
  [ASK_LOGOUT]: [['ui', 'logoutPromptOpen'], true],
  [DISMISS_LOGOUT]: [['ui', 'logoutPromptOpen'], false],
  [REDIRECT_TO_PIN_AFTER_DASHBOARD]: [['ui', 'redirectToPinAfterDashboard'], true],
  [UNFLAG_REDIRECT_TO_PIN_AFTER_DASHBOARD]: [['ui', 'redirectToPinAfterDashboard'], false],
  [SHOW_MARKETING_MESSAGES_ON_LOGIN]: [['ui', 'showMarketingMessageOnLogin'], true],
};

/**
 * The value type admits just these two field names, so a misspelled one fails to compile. The
 * paths in flagActions are plain strings and have no such check.
 */
const tabActions: Readonly<Record<string, 'loginPageTabIndex' | 'goingToLoginPageTabIndex'>> = {
  [SET_LOGIN_PAGE_TAB]: 'loginPageTabIndex',
  [SET_GOING_TO_LOGIN_PAGE_TAB]: 'goingToLoginPageTabIndex',
};

// Ordered maps all the way down: the login form lists the summaries in their order.
const toOrderedData = (value: unknown): unknown =>
  isImmutable(value)
    ? value
    : fromJS(value, (_key, seq: Collection.Keyed<unknown, unknown> | Collection.Indexed<unknown>) =>
        isKeyed(seq) ? seq.toOrderedMap() : seq.toList());

/**
 * The cast checks nothing at run time. A missing or null payload reads as an empty object, and
 * Partial makes callers deal with fields that are undefined.
 */
function payloadOf<P>(action: Action): Partial<P> {
  return ((action.payload ?? {}) as Partial<P>);
}

/** Slice `loginController`. Sessions live here in memory only. */
export function loginControllerReducer(state: LoginControllerState = initialLoginReducerState, action: Action): LoginControllerState {
  // Own keys only: a type such as "constructor" is not a flag action.
  if (Object.hasOwn(flagActions, action.type)) {
    // setIn returns the same state when the flag already has this value, so repeating an action
    // causes no change for subscribers.
    const [path, value] = flagActions[action.type];
    return state.setIn(path, value);
  }
  if (Object.hasOwn(tabActions, action.type)) {
    // The index is not checked for range. If the payload has none, undefined is stored, and a
    // Record reads that back as the field's default, 0.
    return state.setIn(['ui', tabActions[action.type]], payloadOf<{ index: number }>(action).index);
  }

  switch (action.type) {
    case SET_SESSION: {
      const p = payloadOf<{ sessionName: unknown; sessionId: unknown }>(action);
      // Values become text, so a numeric id 12 is stored as '12'. The ?? keeps null and undefined
      // from turning into the words 'null' and 'undefined'.
      return state.merge({ sessionId: String(p.sessionId ?? ''), sessionName: String(p.sessionName ?? '') });
    }
    case LOGIN_SUCCESS: {
      // A payload without loginDetails still signs the user in; both session fields then get their
      // fallback text.
      const details = payloadOf<{ loginDetails: { sessionId?: unknown; sessionName?: unknown } }>(action).loginDetails ?? {};
      return state.merge({
        isLoggedIn: true,
        sessionId: String(details.sessionId ?? ''),
        sessionName: String(details.sessionName ?? ''),
      });
    }
    case STORE_APP_SESSION_ID: {
      const id = payloadOf<{ appSessionId: unknown }>(action).appSessionId;
      return state.set('appSessionId', typeof id === 'number' || typeof id === 'string' ? id : 0);
    }
    // Clears just the session and the signed-in flag. Saved memberships, appSessionId and
    // everything under ui, including an open logout prompt, stay until other actions change them.
    case DO_LOGOUT:
      return state.merge({ isLoggedIn: false, sessionId: '', sessionName: '' });
    // Unlike DO_LOGOUT, this also drops the loaded membership summaries, which then count as not
    // loaded.
    case CLEAR_LOGIN_STATE:
      return initialLoginReducerState;
    case FETCHED_MEMBERSHIPS_META_INFO: {
      // Plain objects become OrderedMaps at every depth, so the key lookup and setIn of
      // MEMBERSHIP_HAS_NO_PIN work on them. Data that is already immutable is stored as it came,
      // whatever its map type.
      const metas = toOrderedData(payloadOf<{ membershipsMeta: unknown }>(action).membershipsMeta);
      return LoadableHelper.setValue(state, 'membershipsMeta', metas);
    }
    case MEMBERSHIP_HAS_NO_PIN: {
      const record = state.membershipsMeta;
      // Summary keys are texts; a numeric id from the server names the same membership.
      const key = String(payloadOf<{ membershipId: unknown }>(action).membershipId);
      // value is read only when hasValue is set, so summaries that are not loaded end up as null
      // and leave the state alone.
      const metas = record.hasValue ? (record.value as OrderedMap<string, unknown> | null) : null;
      // Without the has check, setIn would create an entry holding nothing but hasPinCode for an
      // unknown id, and it would then be listed as a saved membership. The typeof test covers a
      // loaded value that is not a collection.
      if (!metas || typeof metas.has !== 'function' || !metas.has(key)) return state;
      // For membershipId 5 the path ends in '5', hasPinCode; the other fields of that summary and
      // its place in the order stay the same.
      return state.setIn(['membershipsMeta', 'value', key, 'hasPinCode'], false);
    }
    default:
      return state;
  }
}

/** The name the store wiring uses. */
export const loginReducer = loginControllerReducer;

