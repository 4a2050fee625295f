import { safeGet, type LoadableRecord } from '../../core/helpers';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

/** The signed-in membership's id, or -1 while the membership has not loaded. */
export function currentMembershipId(state: State): unknown {
  const record = safeGet<LoadableRecord>(state?.userController, 'membership');
  if (!record || record.hasValue !== true) return -1;
  return safeGet(record.value, ['membership', 'id'], -1) ?? -1;
}
