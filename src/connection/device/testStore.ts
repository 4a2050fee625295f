import { settleFor } from '../../../test/settle';
import { Map as ImmMap } from 'immutable';
import type { Middleware, Reducer } from 'redux';
import type { Saga } from 'redux-saga';
import { userReducer } from '../../account/user/reducer';
import { cacheControllerReducer } from '../../core/configCache/reducer';
import { configControllerReducer } from '../../core/config/reducer';
import type { Action } from '../../core/helpers';
import { heartbeatReducer } from '../heartbeat/reducer';
import { workerStore, type Responder } from '../../../test/workerStore';
import { deviceReducer } from './reducer';

export type { Responder, SentRequest } from '../../../test/workerStore';

// Only what the tests flip: signed in or not.
const loginReducer: Reducer<ImmMap<string, unknown>, Action> = (state = ImmMap({ isLoggedIn: false }), action) =>
  action.type === 'TEST_SET_LOGGED_IN' ? state.set('isLoggedIn', Boolean(action.payload)) : state;

/**
 * The main store's slices that the device, heartbeat and cache workers read, with a fake transport in place
 * of the request pipeline: every AJAX_REQUEST is answered by the responder and its handlers run here.
 */
export function testStore(groups: Saga[], respond: Responder = () => ({ success: 1 }), extra: Middleware[] = []) {
  const t = workerStore(
    {
      device: deviceReducer,
      heartbeat: heartbeatReducer,
      cacheController: cacheControllerReducer,
      configController: configControllerReducer,
      userController: userReducer,
      loginController: loginReducer,
    },
    groups,
    respond,
    extra,
  );
  return { ...t, signIn: (on = true) => t.dispatch({ type: 'TEST_SET_LOGGED_IN', payload: on }) };
}

/** Lets queued replies, handlers and database work finish. */
export async function settle(rounds = 5): Promise<void> {
  await settleFor(rounds * 5, rounds);
}
