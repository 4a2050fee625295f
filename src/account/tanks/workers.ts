import type { SagaIterator } from 'redux-saga';
import { GET_ALL_TANKS, GET_TANK_STATUS, RECEIVE_TANK_DETAILS, SET_TANK_NICKNAME_REQUEST } from '../user/actions';
import { accountGroup } from '../user/group';

/** The tank watchers of the account group: a new worker for every action; the bodies are in ./flows. */
export function* tankWorkers(): SagaIterator {
  yield accountGroup.every(GET_TANK_STATUS, 'onGetTankStatus', 'gettnkstat');
  yield accountGroup.every(GET_ALL_TANKS, 'onGetAllTanks', 'getalltnks');
  yield accountGroup.every(RECEIVE_TANK_DETAILS, 'onReceiveTankDetails', 'rcvtnks');
  yield accountGroup.every(SET_TANK_NICKNAME_REQUEST, 'onSetTankNicknameRequest', 'tanknick');
}
