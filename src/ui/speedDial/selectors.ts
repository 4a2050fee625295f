import { safeGet } from '../../core/helpers';

/** Whether the speed dial of that name reports itself open (kept per name in the account slice's `ui`). */
export const getIsSpeedDialOpen = (state: unknown, name: string): boolean =>
  safeGet((state as { userController?: unknown })?.userController, ['ui', 'speedDialOpen', name]) === true;
