import { getCurrentMembershipId } from '../../account/user/selectors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

/** The signed-in membership's id, or -1 while the membership has not loaded. */
export function currentMembershipId(state: State): unknown {
  const id = getCurrentMembershipId(state);
  if (!id.hasValue || id.value === undefined || id.value === null) return -1;
  return id.value;
}
