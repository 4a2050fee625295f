import { actionCreator } from '../helpers/actions';

// STARTUP_CACHE, LOAD_CONFIG_CACHE_FROM_DEVICE, CHECK_MASTER_HASH and REFRESH_CONFIG_CACHE also come from start-up
// and the protocol commands.
export const STARTUP_CACHE = 'STARTUP_CACHE';
export const REFRESH_CONFIG_CACHE = 'REFRESH_CONFIG_CACHE';
export const LOAD_FULL_CONFIG_CACHE_REQUEST = 'LOAD_FULL_CONFIG_CACHE_REQUEST';
export const RECEIVE_CONFIG_CACHE_RECORD = 'RECEIVE_CONFIG_CACHE_RECORD';
export const LOAD_CONFIG_CACHE_RECORD = 'LOAD_CONFIG_CACHE_RECORD';
export const SET_PREFIX_LENGTH_OF_CONFIG_CACHE = 'SET_PREFIX_LENGTH_OF_CONFIG_CACHE';
export const LOAD_CONFIG_CACHE_FROM_DEVICE = 'LOAD_CONFIG_CACHE_FROM_DEVICE';
export const CONFIG_CACHE_LOADED = 'CONFIG_CACHE_LOADED';
export const SET_MASTER_HASH_ON_SESSION = 'SET_MASTER_HASH_ON_SESSION';
export const FETCH_DEVICE_UUID = 'FETCH_DEVICE_UUID';
export const APP_UPDATE_YES = 'APP_UPDATE_YES';
export const CHECK_MASTER_HASH = 'CHECK_MASTER_HASH';
// Older hash scheme: only the server starts it.
export const LOAD_FULL_CACHE = 'LOAD_FULL_CACHE';
export const CHECK_FOR_CACHE_CHANGE = 'CHECK_FOR_CACHE_CHANGE';
export const LOAD_CACHE_HASHES = 'LOAD_CACHE_HASHES';
export const LOAD_CACHE_HASHES_SUCCESS = 'LOAD_CACHE_HASHES_SUCCESS';
export const STORE_CACHE_MASTER_HASH = 'STORE_CACHE_MASTER_HASH';
export const STORE_CACHE_DOCLIST_HASH = 'STORE_CACHE_DOCLIST_HASH';
export const STORE_CACHE_DOCMETA_HASH = 'STORE_CACHE_DOCMETA_HASH';
// Declared for the server's sake; nothing puts or handles them.
export const READ_CACHE_FROM_LOCAL_STORAGE = 'READ_CACHE_FROM_LOCAL_STORAGE';
export const LOAD_CACHE_HASHES_FAILURE = 'LOAD_CACHE_HASHES_FAILURE';
export const LOAD_DOCUMENTS = 'LOAD_DOCUMENTS';
export const FETCH_DOCUMENT_LIST_HASHES = 'FETCH_DOCUMENT_LIST_HASHES';
export const FETCH_DOCUMENT_LIST_HASHES_SUCCESS = 'FETCH_DOCUMENT_LIST_HASHES_SUCCESS';
export const FETCH_DOCUMENT_LIST_HASHES_FAILURE = 'FETCH_DOCUMENT_LIST_HASHES_FAILURE';
export const RECEIVE_DOCUMENT_LIST_HASHES = 'RECEIVE_DOCUMENT_LIST_HASHES';
export const FETCH_DOCUMENT_HASHES = 'FETCH_DOCUMENT_HASHES';
export const FETCH_DOCUMENT_HASHES_SUCCESS = 'FETCH_DOCUMENT_HASHES_SUCCESS';
export const FETCH_DOCUMENT_HASHES_FAILURE = 'FETCH_DOCUMENT_HASHES_FAILURE';
export const RECEIVE_DOCUMENT_HASHES = 'RECEIVE_DOCUMENT_HASHES';
export const FETCH_DOCUMENT_META_HASHES = 'FETCH_DOCUMENT_META_HASHES';
export const FETCH_DOCUMENT_META_HASHES_SUCCESS = 'FETCH_DOCUMENT_META_HASHES_SUCCESS';
export const FETCH_DOCUMENT_META_HASHES_FAILURE = 'FETCH_DOCUMENT_META_HASHES_FAILURE';
export const RECEIVE_DOCUMENT_META_HASHES = 'RECEIVE_DOCUMENT_META_HASHES';
export const STORE_DOCUMENT_HASHES = 'STORE_DOCUMENT_HASHES';
export const LOAD_FULL_CONFIG_CACHE_SUCCESS = 'LOAD_FULL_CONFIG_CACHE_SUCCESS';
export const LOAD_FULL_CONFIG_CACHE_FAILURE = 'LOAD_FULL_CONFIG_CACHE_FAILURE';

export const startupCache = actionCreator(STARTUP_CACHE);
export const refreshConfigCache = actionCreator(REFRESH_CONFIG_CACHE, (isToShowUpdatePopUp: boolean = false) => ({
  isToShowUpdatePopUp,
}));
export const loadFullConfigCacheRequest = actionCreator(LOAD_FULL_CONFIG_CACHE_REQUEST);
const recordPayload = (type: number, hash: string, data: unknown, prefixLength: unknown) => ({
  type, hash, data, prefixLength,
});
export const receiveConfigCacheRecord = actionCreator(RECEIVE_CONFIG_CACHE_RECORD, recordPayload);
export const loadConfigCacheRecord = actionCreator(LOAD_CONFIG_CACHE_RECORD, recordPayload);
export const setPrefixLengthOfConfigCache = actionCreator(
  SET_PREFIX_LENGTH_OF_CONFIG_CACHE,
  (cacheType: number, prefixLength: unknown) => ({ cacheType, prefixLength }),
);
export const loadConfigCacheFromDevice = actionCreator(LOAD_CONFIG_CACHE_FROM_DEVICE);
export const configCacheLoaded = actionCreator(CONFIG_CACHE_LOADED);
export const setMasterHashOnSession = actionCreator(SET_MASTER_HASH_ON_SESSION);
export const fetchDeviceUUID = actionCreator(FETCH_DEVICE_UUID);
export const appUpdateYes = actionCreator(APP_UPDATE_YES, (appDownloadLink: unknown) => ({ appDownloadLink }));
export const checkMasterHash = actionCreator(CHECK_MASTER_HASH);
export const loadFullCache = actionCreator(LOAD_FULL_CACHE);
export const checkForCacheChange = actionCreator(CHECK_FOR_CACHE_CHANGE);
export const loadCacheHashes = actionCreator(LOAD_CACHE_HASHES);
export const loadCacheHashesSuccess = actionCreator(
  LOAD_CACHE_HASHES_SUCCESS,
  (masterHash: unknown, docListHash: unknown, docMetaHash: unknown) => ({ masterHash, docListHash, docMetaHash }),
);
export const storeCacheMasterHash = actionCreator(STORE_CACHE_MASTER_HASH, (hash: unknown) => ({ hash }));
export const storeCacheDoclistHash = actionCreator(STORE_CACHE_DOCLIST_HASH, (hash: unknown) => ({ hash }));
export const storeCacheDocmetaHash = actionCreator(STORE_CACHE_DOCMETA_HASH, (hash: unknown) => ({ hash }));
export const readCacheFromLocalStorage = actionCreator(READ_CACHE_FROM_LOCAL_STORAGE);
export const loadCacheHashesFailure = actionCreator(LOAD_CACHE_HASHES_FAILURE);
export const loadDocuments = actionCreator(LOAD_DOCUMENTS, (documents: unknown) => ({ documents }));
export const fetchDocumentListHashes = actionCreator(FETCH_DOCUMENT_LIST_HASHES);
export const fetchDocumentListHashesSuccess = actionCreator(FETCH_DOCUMENT_LIST_HASHES_SUCCESS);
export const fetchDocumentListHashesFailure = actionCreator(FETCH_DOCUMENT_LIST_HASHES_FAILURE);
export const receiveDocumentListHashes = actionCreator(RECEIVE_DOCUMENT_LIST_HASHES);
export const fetchDocumentHashes = actionCreator(FETCH_DOCUMENT_HASHES);
export const fetchDocumentHashesSuccess = actionCreator(FETCH_DOCUMENT_HASHES_SUCCESS, (hashes: unknown) => ({ hashes }));
export const fetchDocumentHashesFailure = actionCreator(FETCH_DOCUMENT_HASHES_FAILURE, (err: unknown) => ({ err }));
export const receiveDocumentHashes = actionCreator(RECEIVE_DOCUMENT_HASHES);
export const fetchDocumentMetaHashes = actionCreator(FETCH_DOCUMENT_META_HASHES);
export const fetchDocumentListMetaSuccess = actionCreator(FETCH_DOCUMENT_META_HASHES_SUCCESS);
export const fetchDocumentListMetaFailure = actionCreator(FETCH_DOCUMENT_META_HASHES_FAILURE);
export const receiveDocumentMetaHashes = actionCreator(RECEIVE_DOCUMENT_META_HASHES);
export const storeDocumentHashes = actionCreator(STORE_DOCUMENT_HASHES, (hashes: unknown) => ({ hashes }));
export const loadFullConfigCacheSuccess = actionCreator(LOAD_FULL_CONFIG_CACHE_SUCCESS, (caches: unknown) => ({ caches }));
export const loadFullConfigCacheFailure = actionCreator(LOAD_FULL_CONFIG_CACHE_FAILURE, (err: unknown) => ({ err }));

export const configCacheActions = {
  STARTUP_CACHE, REFRESH_CONFIG_CACHE, LOAD_FULL_CONFIG_CACHE_REQUEST, RECEIVE_CONFIG_CACHE_RECORD,
  LOAD_CONFIG_CACHE_RECORD, SET_PREFIX_LENGTH_OF_CONFIG_CACHE, LOAD_CONFIG_CACHE_FROM_DEVICE, CONFIG_CACHE_LOADED,
  SET_MASTER_HASH_ON_SESSION, FETCH_DEVICE_UUID, APP_UPDATE_YES, CHECK_MASTER_HASH, LOAD_FULL_CACHE,
  CHECK_FOR_CACHE_CHANGE, LOAD_CACHE_HASHES, LOAD_CACHE_HASHES_SUCCESS, STORE_CACHE_MASTER_HASH,
  STORE_CACHE_DOCLIST_HASH, STORE_CACHE_DOCMETA_HASH, READ_CACHE_FROM_LOCAL_STORAGE, LOAD_CACHE_HASHES_FAILURE,
  LOAD_DOCUMENTS, FETCH_DOCUMENT_LIST_HASHES, FETCH_DOCUMENT_LIST_HASHES_SUCCESS, FETCH_DOCUMENT_LIST_HASHES_FAILURE,
  RECEIVE_DOCUMENT_LIST_HASHES, FETCH_DOCUMENT_HASHES, FETCH_DOCUMENT_HASHES_SUCCESS, FETCH_DOCUMENT_HASHES_FAILURE,
  RECEIVE_DOCUMENT_HASHES, FETCH_DOCUMENT_META_HASHES, FETCH_DOCUMENT_META_HASHES_SUCCESS,
  FETCH_DOCUMENT_META_HASHES_FAILURE, RECEIVE_DOCUMENT_META_HASHES, STORE_DOCUMENT_HASHES,
  LOAD_FULL_CONFIG_CACHE_SUCCESS, LOAD_FULL_CONFIG_CACHE_FAILURE,
  startupCache, refreshConfigCache, loadFullConfigCacheRequest, receiveConfigCacheRecord, loadConfigCacheRecord,
  setPrefixLengthOfConfigCache, loadConfigCacheFromDevice, configCacheLoaded, setMasterHashOnSession,
  fetchDeviceUUID, appUpdateYes, checkMasterHash, loadFullCache, checkForCacheChange, loadCacheHashes,
  loadCacheHashesSuccess, storeCacheMasterHash, storeCacheDoclistHash, storeCacheDocmetaHash,
  readCacheFromLocalStorage, loadCacheHashesFailure, loadDocuments, fetchDocumentListHashes,
  fetchDocumentListHashesSuccess, fetchDocumentListHashesFailure, receiveDocumentListHashes, fetchDocumentHashes,
  fetchDocumentHashesSuccess, fetchDocumentHashesFailure, receiveDocumentHashes, fetchDocumentMetaHashes,
  fetchDocumentListMetaSuccess, fetchDocumentListMetaFailure, receiveDocumentMetaHashes, storeDocumentHashes,
  loadFullConfigCacheSuccess, loadFullConfigCacheFailure,
} as const;
