import { getCurrentMembershipId } from '../../account/user/selectors';
import type { AppState } from '../../core/app/appState';

type State = AppState;

/** The signed-in membership's id, or -1 while the membership has not loaded. */
export function currentMembershipId(state: State): unknown {
  const id = getCurrentMembershipId(state);
  if (!id.hasValue || id.value === undefined || id.value === null) return -1;
  return id.value;
}
