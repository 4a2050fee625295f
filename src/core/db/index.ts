export * from './schema';
export { localDbSchema, type SchemaModels } from './layout';
export { DatabaseRegistry, dbRegistry, type ModelDescriptor, type DbFactory } from './registry';
export { LockTable, LockingModel, type Release, type LockKey } from './locks';
export { storageEstimate, requestPersistentQuota, PERSISTENT_QUOTA_BYTES } from './storage';
export {
  StoreModel,
  PairsModel,
  CacheHashModel,
  ConfigCacheRecordModel,
  MembershipsModel,
  IdentitiesModel,
  ErrorReportsModel,
  SavedPdfsModel,
  SecItemsModel,
  cacheHashTypes,
  cacheHashTypeNames,
  membershipKey,
  SENTINEL_MEMBERSHIP_ID,
  PDF_EXPIRY_MS,
  type Pair,
  type ConfigCacheRecord,
  type SavedMembership,
  type MembershipMeta,
  type MembershipId,
  type DeviceKeyRecord,
} from './models';
