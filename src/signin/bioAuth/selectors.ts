import { LoadableHelper, safeGet, type LoadableRecord } from '../../core/helpers';
import type { AppState } from '../../core/app/appState';

type State = AppState;

const slice = (state: State): unknown => state?.bioAuth;

export const getChallengeAutoInc = (state: State): number => safeGet<number>(slice(state), 'challengeAutoInc', 1) ?? 1;

/** A selector of the challenge under that id; null when there is none. */
export const getChallenge = (challengeId: unknown) => (state: State): unknown =>
  safeGet(slice(state), ['challenges', challengeId as string], null) ?? null;

/** True while a sign-in challenge request waits for its reply; false on a fresh slice. */
export const isBioAuthWaiting = (state: State): boolean => safeGet(slice(state), 'waiting') === true;

export const bioAuthSelectors = { getChallengeAutoInc, getChallenge, isBioAuthWaiting } as const;

// The account readers these workers need, over the account slice's fields.

/** The membership chosen on the login page, then the signed-in membership. */
export const getSelectedMemberShipId = (state: State): unknown => safeGet(state?.userController, 'selectedMemberShipId', '');

const getMembership = LoadableHelper.selector((state: State) => safeGet<LoadableRecord>(state?.userController, 'membership'));
/** Has a value once the signed-in membership's data has loaded. */
export const getCurrentMembershipId = LoadableHelper.createSelector(getMembership, (membership: unknown) =>
  safeGet(membership, ['membership', 'id'], undefined));
