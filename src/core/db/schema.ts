/*
 * Creates the shared model instances on import, declares the stores on the registry, then
 * initialises it and writes the sentinel membership. Stores are declared before init() runs, the
 * same order the layout tests follow.
 */
import { reportError } from '../../connection/device/errorReporter';
import {
  CacheHashModel,
  ConfigCacheRecordModel,
  ErrorReportsModel,
  IdentitiesModel,
  MembershipsModel,
  PairsModel,
  SavedPdfsModel,
  SecItemsModel,
  SENTINEL_MEMBERSHIP_ID,
} from './models';
import { localDbSchema } from './layout';
import { dbRegistry } from './registry';

export const pairsModel = new PairsModel();
export const cacheHashModel = new CacheHashModel();
export const configCacheRecordModel = new ConfigCacheRecordModel();
export const membershipsModel = new MembershipsModel();
export const identitiesModel = new IdentitiesModel();
export const savedPdfsModel = new SavedPdfsModel();
export const errorReportsModel = new ErrorReportsModel();
export const secItemsModel = new SecItemsModel();

localDbSchema(dbRegistry, {
  pairs: pairsModel,
  cachehash: cacheHashModel,
  configcacherecord: configCacheRecordModel,
  memberships: membershipsModel,
  identities: identitiesModel,
  savedpdfs: savedPdfsModel,
  errorreports: errorReportsModel,
});

// The inner catch reports a failed sentinel write under its own label, so the outer 'setupDbs'
// label points to init() itself and the two failures can be told apart.
dbRegistry
  .init()
  .then(() => membershipsModel.set({ membership: { id: SENTINEL_MEMBERSHIP_ID } }).catch((err: unknown) => reportError(err, 'sentinel')))
  .catch((err: unknown) => reportError(err, 'setupDbs'));
