import { Map as ImmMap, Record as ImmRecord, type RecordOf } from 'immutable';
import type { Action } from '../../core/helpers';

export interface BioAuthFields {
  /** Challenge id → challenge. */
  challenges: ImmMap<number, unknown>;
  /** The id the next challenge takes. */
  challengeAutoInc: number;
  /** Item uuid → item as received. */
  rawSecItems: ImmMap<string, unknown>;
  /** Item uuid → keychain item. */
  secItems: ImmMap<string, unknown>;
  /** Local id → managed item. */
  managedSecItems: ImmMap<unknown, unknown>;
  managedSecItemServerIdToLocalId: ImmMap<unknown, unknown>;
  /** Absent (reads as false) until a sign-in challenge first waits. */
  waiting: boolean | undefined;
}
export const BioAuthRecord = ImmRecord<BioAuthFields>(
  {
    challenges: ImmMap(),
    challengeAutoInc: 1,
    rawSecItems: ImmMap(),
    secItems: ImmMap(),
    managedSecItems: ImmMap(),
    managedSecItemServerIdToLocalId: ImmMap(),
    waiting: undefined,
  },
  'BioAuth',
);
export type BioAuthState = RecordOf<BioAuthFields>;

export const initialBioAuthReducerState: BioAuthState = BioAuthRecord();

/** Slice `bioAuth`. */
export function bioAuthReducer(state: BioAuthState = initialBioAuthReducerState, _action: Action): BioAuthState {
  return state;
}
