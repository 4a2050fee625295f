import { Record as ImmRecord } from 'immutable';

export interface ConfigCacheRecordFields {
  hash: string;
  type: number;
  prefixLength: unknown;
  data: unknown;
}

/** One server record as the app holds it; `data` is kept exactly as it came. */
export const ConfigCacheRecord = ImmRecord<ConfigCacheRecordFields>(
  { hash: '', type: 0, prefixLength: '', data: '' },
  'ConfigCacheRecord',
);
export type ConfigCacheRecord = ReturnType<typeof ConfigCacheRecord>;

/** What each record type feeds; other types are only held and stored. */
export const configCacheRecordTypes = {
  POLICIES: 1,
  CONFIGURATIONS: 2,
  ROUND_UP_CONFIG: 4,
  MASTER: 9,
  STRING_OVERRIDES: 10,
  PROTOCOL_COMMANDS: 11,
} as const;
