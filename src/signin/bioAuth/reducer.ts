import { fromJS, List, Map as ImmMap, Record as ImmRecord, type RecordOf } from 'immutable';
import type { Action } from '../../core/helpers';
import { randomString } from '../../core/helpers/misc';
import {
  BIO_AUTH_CHALLENGE_WAITING, DONE_BIO_AUTH_CHALLENGE_WAITING, END_BIO_AUTH_CHALLENGE, ENROLL_BIO_AUTH,
  ENROLL_BIO_AUTH_KEY_CREATED, RECEIVE_BIO_AUTH_CHALLENGE, RECEIVE_MANAGED_SEC_ITEMS, RECEIVE_RAW_SEC_ITEM_LIST,
  RECEIVE_RECORDED_SEC_ITEM_LIST, RECORD_BIO_AUTH_CHALLENGE_SIGNATURE, SET_BIO_AUTH_CHALLENGE_ID,
} from './actions';
import { payloadOf } from '../../core/helpers/serverValues';
import { CLEAR_LOGIN_STATE } from '../login/actions';

export const USAGE_LOGIN = 'USAGE_LOGIN';
export const USAGE_ENROLL = 'USAGE_ENROLL';
/** Error codes of the biometric plugin that the app tells apart. */
export const BioAuthErrorCodes = Object.freeze({ UserCancelled: 2 });
export const UserCancelled = BioAuthErrorCodes.UserCancelled;

export interface BioAuthChallengeFields {
  uuid: unknown;
  challengeId: number;
  membershipToken: unknown;
  challengeParameters: unknown;
  challenge: unknown;
  signature: unknown;
  proof: string | false | null;
  createKey: boolean;
  createdPublicKey: unknown;
  proofSignature: unknown;
  keyName: unknown;
  failed: boolean;
  done: boolean;
}
export const BioAuthChallenge = ImmRecord<BioAuthChallengeFields>(
  {
    uuid: 0,
    challengeId: 0,
    membershipToken: null,
    challengeParameters: null,
    challenge: null,
    signature: null,
    proof: null,
    createKey: false,
    createdPublicKey: null,
    proofSignature: null,
    keyName: null,
    failed: false,
    done: false,
  },
  'BioAuthChallenge',
);
export type BioAuthChallenge = RecordOf<BioAuthChallengeFields>;

export interface SecItemFields {
  alias: unknown;
  uuid: unknown;
  group: unknown;
  created: unknown;
  private: unknown;
  bitSize: unknown;
  waiting: boolean;
}
export const SecItem = ImmRecord<SecItemFields>(
  { alias: '', uuid: '', group: '', created: 0, private: true, bitSize: 0, waiting: false },
  'SecItem',
);

export const RawSecItem = ImmRecord<{ uuid: unknown; data: unknown }>({ uuid: false, data: ImmMap() }, 'RawSecItem');

export interface ManagedSecItemFields {
  localId: unknown;
  keyName: unknown;
  membershipId: unknown;
  membershipToken: unknown;
  serverId: unknown;
  pendingDelete: boolean;
  userRevoked: boolean;
  serverRevoked: boolean;
  errors: unknown;
  secItemUuids: unknown;
  isKeyPair: boolean;
  algorithm: unknown;
  bitSize: unknown;
  enrolled: boolean;
  createdLocalKeys: boolean;
}
export const ManagedSecItem = ImmRecord<ManagedSecItemFields>(
  {
    localId: 0,
    keyName: '',
    membershipId: 0,
    membershipToken: '',
    serverId: 0,
    pendingDelete: false,
    userRevoked: false,
    serverRevoked: false,
    errors: List(),
    secItemUuids: List(),
    isKeyPair: true,
    algorithm: '',
    bitSize: 0,
    enrolled: false,
    createdLocalKeys: false,
  },
  'ManagedSecItem',
);

export interface BioAuthFields {
  /** Challenge id → challenge (a merge for an unknown id leaves a plain map of the merged fields). */
  challenges: ImmMap<number, unknown>;
  /** The id the next challenge takes. */
  challengeAutoInc: number;
  /** Item uuid → item as received. */
  rawSecItems: ImmMap<unknown, unknown>;
  /** Item uuid → keychain item. */
  secItems: ImmMap<unknown, unknown>;
  /** Local id → managed item. */
  managedSecItems: ImmMap<unknown, unknown>;
  managedSecItemServerIdToLocalId: ImmMap<unknown, unknown>;
  /** Absent (reads as false) until a sign-in challenge first waits. */
  waiting: boolean | undefined;
}
export const BioAuthRecord = ImmRecord<BioAuthFields>(
  {
    challenges: ImmMap(),
    challengeAutoInc: 1,
    rawSecItems: ImmMap(),
    secItems: ImmMap(),
    managedSecItems: ImmMap(),
    managedSecItemServerIdToLocalId: ImmMap(),
    waiting: undefined,
  },
  'BioAuth',
);
export type BioAuthState = RecordOf<BioAuthFields>;

export const initialBioAuthReducerState: BioAuthState = BioAuthRecord();

const NO_FIELD = 'NO_FIELD_ERROR';
type Plain = Record<string, unknown>;

const fieldOf = (item: unknown, name: string): unknown => {
  if (item && typeof item === 'object') {
    const getter = (item as { get?: (k: string) => unknown }).get;
    if (ImmMap.isMap(item) || ImmRecord.isRecord(item)) return typeof getter === 'function' ? getter.call(item, name) : undefined;
    return (item as Plain)[name];
  }
  return undefined;
};
const plainOf = (item: unknown): Plain => {
  if (item && typeof item === 'object' && typeof (item as { toJS?: unknown }).toJS === 'function') {
    return (item as { toJS(): Plain }).toJS();
  }
  return item && typeof item === 'object' ? { ...(item as Plain) } : {};
};
const deep = (record: Plain): Plain => Object.fromEntries(Object.entries(record).map(([k, v]) => [k, fromJS(v)]));

/** A plain list keyed by one field; anything else keys nothing. A later item of the same key wins. */
function keyed<V>(items: unknown, keyOf: (item: unknown) => unknown, make: (item: unknown) => V): ImmMap<unknown, V> {
  if (!Array.isArray(items)) return ImmMap();
  return ImmMap<unknown, V>().withMutations((map) => {
    for (const item of items) {
      const key = keyOf(item);
      map.set(key === undefined ? NO_FIELD : key, make(item));
    }
  });
}

function managedCopy(item: unknown): Plain {
  const copy = plainOf(item);
  if (Object.prototype.hasOwnProperty.call(copy, 'id')) {
    copy.localId = copy.id;
    delete copy.id;
  }
  return copy;
}
type ManagedRecord = ReturnType<typeof ManagedSecItem>;
const isSetId = (v: unknown): boolean => v !== undefined && v !== null && v !== 0 && v !== '' && v !== false;


/** Slice `bioAuth`. */
export function bioAuthReducer(state: BioAuthState = initialBioAuthReducerState, action: Action): BioAuthState {
  const p = payloadOf(action);
  const id = p.challengeId as number;
  switch (action.type) {
    case ENROLL_BIO_AUTH:
      return state.set('challengeAutoInc', state.challengeAutoInc + 1);
    case SET_BIO_AUTH_CHALLENGE_ID: {
      const params = p.challengeParameters;
      const createKey = fieldOf(params, 'usage') === USAGE_ENROLL;
      const challenge = BioAuthChallenge({
        challengeId: id,
        keyName: fieldOf(params, 'keyName'),
        membershipToken: fieldOf(params, 'membershipToken'),
        createKey,
        // Drawn once here; every later step of the enrolment reads it from the record.
        proof: createKey ? randomString(30) : false,
        challengeParameters: params,
        challenge: null,
      });
      return state.setIn(['challenges', id], challenge);
    }
    case RECEIVE_BIO_AUTH_CHALLENGE:
      return state.mergeIn(['challenges', id], { challenge: p.challenge, uuid: p.challengeUuid });
    case RECORD_BIO_AUTH_CHALLENGE_SIGNATURE:
      return state.mergeIn(['challenges', id], { signature: p.signature });
    case END_BIO_AUTH_CHALLENGE:
      return state.mergeIn(['challenges', id], { failed: !p.success, done: true });
    case ENROLL_BIO_AUTH_KEY_CREATED: {
      const sig = p.proofSignature;
      return state.mergeIn(['challenges', id], {
        proofSignature: typeof sig === 'string' ? sig.replace(/\n/g, '') : sig,
        createdPublicKey: fromJS(p.createdPublicKey),
      });
    }
    case RECEIVE_RAW_SEC_ITEM_LIST:
      return state.set('rawSecItems', keyed(p.items, (i) => fieldOf(i, 'uuid'), (i) => RawSecItem({ uuid: fieldOf(i, 'uuid') ?? false, data: fromJS(i) })));
    case RECEIVE_RECORDED_SEC_ITEM_LIST:
      return state.set('secItems', keyed(p.items, (i) => fieldOf(i, 'uuid'), (i) => SecItem(plainOf(i))));
    case RECEIVE_MANAGED_SEC_ITEMS: {
      // Keyed by the converted record: an item without an id has the record's local id 0.
      const items = Array.isArray(p.items) ? p.items.map((c) => ManagedSecItem(deep(managedCopy(c)))) : p.items;
      const managed = keyed(items, (r) => (r as ManagedRecord).localId, (r) => r as ManagedRecord);
      const byServerId = ImmMap<unknown, unknown>().withMutations((map) => {
        managed.forEach((record, localId) => {
          if (isSetId(record.serverId)) map.set(record.serverId, localId);
        });
      });
      return state.merge({ managedSecItems: managed, managedSecItemServerIdToLocalId: byServerId });
    }
    case BIO_AUTH_CHALLENGE_WAITING:
      return state.set('waiting', true);
    // The logout frees the ended session's overlay too; that session's late answers leave the flag alone.
    case DONE_BIO_AUTH_CHALLENGE_WAITING:
    case CLEAR_LOGIN_STATE:
      return state.set('waiting', false);
    default:
      return state;
  }
}
