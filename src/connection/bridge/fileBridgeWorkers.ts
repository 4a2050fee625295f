import type { SagaIterator } from 'redux-saga';
import { workerGroup } from '../../core/helpers/workerGroup';
import { matching } from '../pipeline/actions';
import { fileActions } from '../files/actions';
import { forwardToConnectionStore } from './workers';

/** The five file action types, taken once from the file action table. */
export const fileActionTypeList: readonly string[] = Object.freeze(Object.values(fileActions).map((creator) => creator.type));

const group = workerGroup('filebridge');

export function* fileBridgeWorkers(): SagaIterator {
  yield group.every(matching((a) => fileActionTypeList.includes(a.type)), forwardToConnectionStore);
}
