// Readers of feature slices the root screen looks at, by the names and fields the features give
// them; the features' own selector modules replace these once they are in the tree.
import { safeGet } from '../../core/helpers';

export { isBioAuthWaiting } from '../../signin/bioAuth/selectors';

export { getIsSpeedDialOpen } from '../../account/user/selectors';

export const getLeftHandMode = (state: unknown): boolean =>
  safeGet((state as { userController?: unknown })?.userController, ['userSettings', 'left_hand_mode']) === true;
