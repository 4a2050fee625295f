import { workerGroup } from '../../core/helpers/workerGroup';

/**
 * The account bodies (memberships, account switch, tanks) load on first use; signing in loads them ahead. The
 * user and tank watchers share this one group.
 */
export const accountGroup = workerGroup('account', () => import('./flows'));
export const loadAccountFlows = accountGroup.load;
