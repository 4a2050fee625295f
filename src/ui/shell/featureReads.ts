// Readers of feature slices the root screen looks at, by the names and fields the features give
// them; the features' own selector modules replace these once they are in the tree.

export { isBioAuthWaiting } from '../../signin/bioAuth/selectors';

export { getIsSpeedDialOpen } from '../../account/user/selectors';
import { getLeftHandMode as userLeftHandMode } from '../../account/user/selectors';

export const getLeftHandMode = (state: unknown): boolean => userLeftHandMode(state) === true;
