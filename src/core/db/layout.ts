/*
 * Declares the stores of the three databases by chaining version blocks on the registry. A block
 * opens with a version number and a database name, lists its stores and is closed before the next
 * one begins. In an index text the first entry is the primary key, with ++ for auto-increment, and
 * the others are secondary indexes.
 */
import type { DatabaseRegistry } from './registry';

export interface SchemaModels {
  pairs: unknown;
  cachehash: unknown;
  configcacherecord: unknown;
  memberships: unknown;
  identities: unknown;
  savedpdfs: unknown;
  errorreports: unknown;
}

/** Every version lists all stores of its database; the names and index texts never come from outside. */
export function localDbSchema(registry: DatabaseRegistry, m: SchemaModels): DatabaseRegistry {
  // Version 2 of config adds configcacherecord, and version 2 of userinfo adds savedpdfs.
  return registry
    .startDBVersion(1, 'config')
    .createModel('cachehash', '++_id,type,name', m.cachehash)
    .createModel('pairs', 'key', m.pairs)
    .endDBVersion()
    .startDBVersion(2, 'config')
    .createModel('cachehash', '++_id,type,name', m.cachehash)
    .createModel('pairs', 'key', m.pairs)
    .createModel('configcacherecord', 'type', m.configcacherecord)
    .endDBVersion()
    .startDBVersion(1, 'userinfo')
    .createModel('memberships', 'membershipId', m.memberships)
    .createModel('identities', 'uuid', m.identities)
    .endDBVersion()
    .startDBVersion(2, 'userinfo')
    .createModel('memberships', 'membershipId', m.memberships)
    .createModel('identities', 'uuid', m.identities)
    .createModel('savedpdfs', 'uuid,membershipId,downloadedDate,deleted', m.savedpdfs)
    .endDBVersion()
    .startDBVersion(1, 'reportinfo')
    .createModel('errorreports', '++id,sent', m.errorreports)
    .endDBVersion();
}
