/*
 * Runs the statement workers against a small store with the `pdfs` and `files` slices, an
 * in-memory answer to each server request and a file store that merely reports outcomes. A test
 * dispatches an action, waits for the workers to settle, then checks the requests sent, the
 * actions seen, the slice and the rows in the local database. The mocks read the shared record
 * `h`, which is reset before each test together with the database. The later groups replay a
 * logout in the middle of the work, to show that one customer's results do not reach the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { workerStore, type Reply, type Responder } from '../../../test/workerStore';
import type { SagaIterator } from 'redux-saga';
import { delay, put, takeEvery } from 'redux-saga/effects';
import { DELETE_FILE, DELETE_FOLDER, SAVE_FILE, fileActionDone, fileActionFailed } from '../../connection/files/actions';
import type { Action } from '../../core/helpers';
import { basePathReducer } from '../../connection/files/reducer';
import { localDbSchema } from '../../core/db/layout';
import { SavedPdfsModel } from '../../core/db/models';
import { testRegistry } from '../../core/db/testDb';
import { DISPLAY_BASIC_DIALOG } from '../../ui/dialogs/actions';
import * as A from './actions';
import { initialPdfsReducerState, pdfsReducer } from './reducer';
import { clearUserDetails } from '../../account/user/actions';
import { endSessionGeneration } from '../../signin/login/sessionGeneration';
import { getPdfListUuids, getPdfStatus } from './selectors';
import { loadStatementFlows, pdfWorkers } from './workers';
import { settleFor } from '../../../test/settle';

// The bodies load once; the tests then see them run within their dispatch, as the app does.
beforeAll(async () => {
  await loadStatementFlows();
});

/**
 * `vi.mock` factories are lifted above the imports, so the values they read must be lifted too.
 * The mocks read these fields when called, which lets a test change them after the modules have
 * loaded.
 */
const h = vi.hoisted(() => ({
  model: null as unknown as SavedPdfsModel,
  native: true,
  ios: false,
  opened: [] as string[],
  openFails: 0,
}));

vi.mock('../../core/app/configFiles', () => ({
  appConfig: () => Promise.resolve({ revision: 'r7', app_token: 'at', build_token: 'bt', target_token: 'tt' }),
  storefrontConfig: () => Promise.resolve({ host_name: 'shop.test', site_id: 's1' }),
}));
// The workers import one model object at load, while each test gets a new model. The proxy looks
// up `h.model` at every call and so reaches the current one.
vi.mock('../../core/db', () => ({
  savedPdfsModel: new Proxy({}, { get: (_t, name) => (...args: unknown[]) => (h.model as never as Record<string, (...a: unknown[]) => unknown>)[name as string](...args) }),
}));
// The other build flags keep their values; only the native shell check follows `h.native`.
vi.mock('../../core/app/buildFlags', async (orig) => ({ ...(await orig<object>()), isInNativeShell: () => h.native }));
vi.mock('../../connection/device/platform', () => ({ kitPlatform: { *isIOS() { return h.ios; } } }));
vi.mock('../../shell', () => {
  // The path is recorded before the outcome is decided, so a failed attempt is listed too.
  // `openFails` counts down across both calls: with 1, `open` rejects and `openWith` succeeds;
  // with 2, both reject.
  const attempt = (how: string) => (path: string) => {
    h.opened.push(`${how} ${path}`);
    if (h.openFails > 0) { h.openFails -= 1; return Promise.reject(new Error('no viewer')); }
    return Promise.resolve();
  };
  return {
    shell: {
      inAppBrowser: { open: (url: string, target: string, opts: string) => h.opened.push(`iab ${url} ${target} ${opts}`) },
      fileOpener: { open: attempt('open'), openWith: attempt('openWith') },
    },
  };
});

const BASE = 'file:///data/files';
/**
 * `extra` is spread last and can replace any field, such as the filename or the owner. By default
 * statement 'b' has the filename 'S-b', which ends up as '@/pdfs/b/S-b.pdf'.
 */
const entry = (uuid: string, account: unknown, date: unknown, extra: Record<string, unknown> = {}) => ({
  uuid, membership_id: 5001, people_id: 7, account_number: account, md5_hash: 'h', title: `T ${uuid}`, description: 'D', filename: `S-${uuid}`, date, ...extra,
});
/**
 * Mixes the forms the server values may take: b has its account as a number and d its date as
 * text. For account 100234 the order is b, d, a: b and d tie on 20261201 and b arrived first,
 * while a is older. c belongs to the other account.
 */
const LIST = [entry('a', '100234', 20261101), entry('b', 100234, 20261201), entry('c', '100567', 20261215), entry('d', '100234', '20261201')];

const settle = (ms = 40) => settleFor(ms);
// The connection store's file workers as far as the statements see them: each write reports its outcome.
let writesFail = false;
/**
 * How long a write takes before its outcome is reported; at 0 the report follows without a delay.
 * Larger values let a test act while the file is still being written.
 */
let writeTakesMs = 0;
function* fileStoreStandIn(): SagaIterator {
  yield takeEvery(SAVE_FILE, function* report(a: Action) {
    const { path } = a.payload as { path: string };
    if (writeTakesMs) yield delay(writeTakesMs);
    yield put(writesFail ? fileActionFailed(SAVE_FILE, path, 'disk full') : fileActionDone(SAVE_FILE, path, true));
  });
}

/**
 * The base path is loaded at once because opening needs it: '@/pdfs/a/S-a.pdf' has to become a
 * path under BASE. `slice` and `state` are functions, so each call reads the store as it stands
 * then.
 */
function store(respond: Responder) {
  const t = workerStore({ pdfs: pdfsReducer, files: basePathReducer }, [pdfWorkers, fileStoreStandIn], respond);
  t.dispatch({ type: 'LOAD_BASE_PATH', payload: { path: BASE } });
  return { ...t, slice: () => t.store.getState().pdfs, state: () => t.store.getState() };
}
/**
 * Any request other than the list gets the same small PDF, encoded as base64.
 */
const replying = (list = LIST) => (req: { action: string }) =>
  req.action === 'FETCH_PDF_LIST_REQUEST' ? { success: 1, pdf_list: list } : { success: 1, pdf_data: btoa('%PDF-1.4 test') };

// Each test starts with its own registry, so rows saved by one are not seen by the next. The
// schema must be declared before `init`, and the model is built on the finished registry.
beforeEach(async () => {
  const r = testRegistry();
  localDbSchema(r, { pairs: 0, cachehash: 0, configcacherecord: 0, memberships: 0, identities: 0, savedpdfs: 0, errorreports: 0 });
  await r.init();
  h.model = new SavedPdfsModel(r);
  Object.assign(h, { native: true, ios: false, opened: [], openFails: 0 });
  writesFail = false;
  writeTakesMs = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('listing statements', () => {
  it('files the server list by account, shows the current account newest first, and remembers every entry', async () => {
    const t = store(replying());
    // The account is given as a number here, while the slice files its accounts under text keys,
    // as the check on `accountPdfs` shows. Both forms must lead to the same list.
    t.dispatch(A.loadPdfsForAccount(100234));
    t.dispatch(A.fetchPdfListRequest());
    await settle();
    expect(t.requests).toEqual([{ endpoint: 'app_connector', action: 'FETCH_PDF_LIST_REQUEST', payload: {} }]);
    // Equal dates (a number and its text) keep the order of arrival.
    expect(getPdfListUuids(t.state())).toEqual(['b', 'd', 'a']);
    expect([...t.slice().accountPdfs.keys()]).toEqual(['100234', '100567']);
    // The statement of the other account is stored as well: rows are kept per membership, not per
    // chosen account.
    expect((await h.model.getAllForMembership(5001)).map((r) => [r.uuid, r.membershipId, r.downloaded])).toEqual([
      ['a', 5001, 0], ['b', 5001, 0], ['c', 5001, 0], ['d', 5001, 0],
    ]);
    // Another account's statement shows after a switch to it.
    t.dispatch(A.loadPdfsForAccount('100567'));
    expect(getPdfListUuids(t.state())).toEqual(['c']);
  });

  // The last column counts the network messages. A reply that arrives without success shows none;
  // a transmission that fails, given here as null, shows one.
  it.each([
    ['a reply without success', () => ({ success: 0 }), 'error', 0],
    ['a failed transmission', () => null, 'net', 1],
  ])('%s changes nothing', async (_n, respond, err, net) => {
    const t = store(respond);
    t.dispatch(A.fetchPdfListRequest());
    await settle();
    expect(t.ofType(A.FETCH_PDF_LIST_REQUEST_FAILURE)[0].payload).toEqual({ err });
    expect(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')).toHaveLength(net);
    expect(t.slice().membershipPdfList.size).toBe(0);
  });

  it('remembered rows come back with their download marks; a deleted one shows as not downloaded', async () => {
    await h.model.set({ uuid: 'x', membershipId: 5001, accountNumber: '1', filename: 'x', downloaded: 1, deleted: 0, downloadedDate: 5 });
    await h.model.set({ uuid: 'y', membershipId: 5001, accountNumber: '1', filename: 'y', downloaded: 1, deleted: 1, downloadedDate: 5 });
    // z differs from x in two ways: its membership id is text, and it has no download date. It
    // must still be found and keep its mark.
    await h.model.set({ uuid: 'z', membershipId: '5001', accountNumber: '1', filename: 'z', downloaded: 1, deleted: 0 });
    const t = store(replying([]));
    t.dispatch(A.loadPdfsForAccount('1'));
    t.dispatch(A.loadPdfsForMembershipFromStorage('5001'));
    await settle();
    // Found whatever form the membership id was stored in.
    expect(getPdfListUuids(t.state()).sort()).toEqual(['x', 'y', 'z']);
    // y is listed but has no mark, because `deleted` is 1 although `downloaded` is still 1.
    expect(t.slice().downloadedPdfs.toArray().sort()).toEqual(['x', 'z']);
    // A new server listing of a downloaded statement keeps its mark on the device.
    t.dispatch(A.pdfListReceived([entry('x', '1', 2)], true));
    await settle();
    // The new title shows that the row was updated, and `downloaded` that the update was merged
    // into the old row instead of replacing it.
    expect((await h.model.get('x'))).toMatchObject({ downloaded: 1, title: 'T x' });
  });
});

describe('downloading and opening', () => {
  // Hands the list over by action instead of requesting it, so `requests` holds just what the test
  // itself causes. The account is chosen first, and the wait lets the rows reach the database
  // before a download touches them.
  async function listed(respond: Responder = replying(), list = LIST) {
    const t = store(respond);
    t.dispatch(A.loadPdfsForAccount('100234'));
    t.dispatch(A.pdfListReceived(list, true));
    await settle();
    return t;
  }

  it('saves the decoded file under the statement path, records it and marks it downloaded, finishing 150 ms later', async () => {
    const t = await listed();
    t.dispatch(A.downloadPdfRequest('b'));
    // The second request comes while the first is under way and must send nothing; the check below
    // finds a single request.
    t.dispatch(A.downloadPdfRequest('b'));
    await settle(20);
    // At 20 ms the file is already marked, but the 150 ms before the download finishes are not
    // over, so both marks are true at once.
    expect(getPdfStatus('b')(t.state())).toMatchObject({ downloaded: true, downloading: true, hasError: false });
    await settle(200);
    expect(t.requests.filter((r) => r.action === 'DOWNLOAD_PDF_REQUEST')).toEqual([{ endpoint: 'app_connector', action: 'DOWNLOAD_PDF_REQUEST', payload: { uuid: 'b' } }]);
    const [save] = t.ofType(SAVE_FILE);
    expect((save.payload as { path: string }).path).toBe('@/pdfs/b/S-b.pdf');
    const blob = (save.payload as { data: Blob }).data;
    // The text is compared after decoding, which would catch base64 written to the file as it
    // came.
    expect([blob.type, await blob.text()]).toEqual(['application/pdf', '%PDF-1.4 test']);
    expect(getPdfStatus('b')(t.state())).toMatchObject({ downloaded: true, downloading: false });
    const row = await h.model.get('b');
    expect(row).toMatchObject({ downloaded: 1, deleted: 0 });
    expect(Date.now() - Number(row!.downloadedDate)).toBeLessThan(5000);
  });

  it.each([
    ['a reply without success', () => ({ success: 0 }), 0],
    ['a failed transmission', () => null, 1],
  ])('%s marks the statement errored and ends the download', async (_n, respond, net) => {
    const t = await listed(respond as Responder);
    t.dispatch(A.downloadPdfRequest('a'));
    await settle();
    expect(getPdfStatus('a')(t.state())).toMatchObject({ downloaded: false, downloading: false, hasError: true });
    expect(t.ofType('DISPLAY_NETWORK_ERROR_MESSAGE')).toHaveLength(net);
    expect(t.ofType(SAVE_FILE)).toHaveLength(0);
  });

  it('a write the file store reports failed leaves the statement not downloaded, errored and unrecorded', async () => {
    writesFail = true;
    const t = await listed();
    t.dispatch(A.downloadPdfRequest('b'));
    // Waits beyond the 150 ms, so that a late finish could not hide a wrong mark.
    await settle(250);
    expect(getPdfStatus('b')(t.state())).toMatchObject({ downloaded: false, downloading: false, hasError: true });
    expect(await h.model.get('b')).toMatchObject({ downloaded: 0 });
  });

  it('a write that fails after the download would have finished still marks the row; no second download meanwhile', async () => {
    writesFail = true;
    // The write takes 400 ms, longer than the 150 ms after which a download normally ends. At 250
    // ms the outcome is still open, so the statement must count as downloading and hold off
    // another request.
    writeTakesMs = 400;
    const t = await listed();
    t.dispatch(A.downloadPdfRequest('b'));
    await settle(250);
    expect(getPdfStatus('b')(t.state())).toMatchObject({ downloaded: false, downloading: true, hasError: false });
    t.dispatch(A.downloadPdfRequest('b'));
    // Checks every 20 ms and gives up after 100 rounds, so the test does not depend on the exact
    // moment the write fails.
    for (let i = 0; i < 100 && getPdfStatus('b')(t.state()).downloading; i += 1) await settle(20);
    expect(getPdfStatus('b')(t.state())).toMatchObject({ downloaded: false, downloading: false, hasError: true });
    expect(t.requests.filter((r) => r.action === 'DOWNLOAD_PDF_REQUEST')).toHaveLength(1);
    expect(await h.model.get('b')).toMatchObject({ downloaded: 0 });
  });

  it('a file that cannot be decoded marks the row errored and ends the download', async () => {
    // '*' is not in the base64 alphabet, so decoding fails although the reply itself reports
    // success.
    const t = await listed(() => ({ success: 1, pdf_data: 'not*base64' }));
    t.dispatch(A.downloadPdfRequest('b'));
    for (let i = 0; i < 100 && !t.types().includes(A.DOWNLOAD_PDF_FINISHED); i += 1) await settle(20);
    // A further wait after the finish, so that a write started late would still be counted.
    await settle(200);
    expect(getPdfStatus('b')(t.state())).toMatchObject({ downloaded: false, downloading: false, hasError: true });
    expect(t.ofType(SAVE_FILE)).toHaveLength(0);
  });

  // These names would change the path or its meaning as a URL. '../../x' under '@/pdfs/evil' would
  // land at '@/x.pdf', 'a/b' would add a folder, and '#', '?' and '%' have their own roles in a
  // URL. The last name holds a control character.
  it.each(['../../x', 'a/b', 'Jan #2', 'Jan?', '100%', 'x\u0007'])('a statement named %j is not saved nor marked downloaded', async (filename) => {
    const list = [entry('evil', '100234', 1, { filename })];
    const t = await listed(replying(list), list);
    t.dispatch(A.downloadPdfRequest('evil'));
    await settle(250);
    expect(t.ofType(SAVE_FILE)).toHaveLength(0);
    expect(getPdfStatus('evil')(t.state())).toMatchObject({ downloaded: false, hasError: true });
  });

  // The counterpart of the refused names: spaces, '&', an apostrophe, accents and non-Latin
  // letters must reach the path unchanged, not stripped or encoded.
  it.each(['Relevé de compte janvier', 'Smith & Sons 2026', "O'Brien statement", 'Ünïcödé 請求書'])(
    'a statement named %j is saved under its own name',
    async (filename) => {
      const list = [entry('n', '100234', 1, { filename })];
      const t = await listed(replying(list), list);
      t.dispatch(A.downloadPdfRequest('n'));
      for (let i = 0; i < 100 && getPdfStatus('n')(t.state()).downloading; i += 1) await settle(20);
      expect(t.ofType(SAVE_FILE).map((a) => (a.payload as { path: string }).path)).toEqual([`@/pdfs/n/${filename}.pdf`]);
      expect(getPdfStatus('n')(t.state())).toMatchObject({ downloaded: true, hasError: false });
    },
  );

  // After the title the columns are: whether the device is iOS, how many opener calls fail, the
  // calls expected in order, and the number of dialogs.
  it.each([
    ['on Android the file opener', false, 0, ['open file:///data/files/fileroot/pdfs/a/S-a.pdf'], 0],
    ['then the chooser 200 ms later', false, 1, ['open file:///data/files/fileroot/pdfs/a/S-a.pdf', 'openWith file:///data/files/fileroot/pdfs/a/S-a.pdf'], 0],
    ['and a dialog when both fail', false, 2, ['open file:///data/files/fileroot/pdfs/a/S-a.pdf', 'openWith file:///data/files/fileroot/pdfs/a/S-a.pdf'], 1],
    ['on iOS the in-app browser', true, 0, ['iab file:///data/files/fileroot/pdfs/a/S-a.pdf _blank location=no,enableViewportScale=yes'], 0],
  ])('opens %s', async (_n, ios, fails, opened, dialogs) => {
    Object.assign(h, { ios, openFails: fails });
    const t = await listed();
    t.dispatch(A.openPdf('a'));
    // A uuid that is not listed must add neither a call nor a dialog to the counts below.
    t.dispatch(A.openPdf('unknown'));
    // Long enough for the 200 ms pause before the chooser.
    await settle(300);
    expect(h.opened).toEqual(opened);
    const shown = t.ofType(DISPLAY_BASIC_DIALOG);
    expect(shown).toHaveLength(dialogs);
    if (dialogs) expect(shown[0].payload).toMatchObject({ dialog: { title: 'Document not opened', message: 'The document could not be opened.' } });
  });

  it('outside the native shell opening does nothing', async () => {
    h.native = false;
    const t = await listed();
    t.dispatch(A.openPdf('a'));
    await settle();
    expect(h.opened).toEqual([]);
  });
});

describe('one phone, two customers sharing a billing account', () => {
  const B = 5003;
  // Replaces only the owner: the account number stays 100234, and the tests reuse uuid 'b', so the
  // two customers' records differ by membership alone.
  const forB = (uuid: string, date: number) => entry(uuid, '100234', date, { membership_id: B, people_id: 8 });

  it('a logout leaves nothing of the first customer: the next sees only their own statements, none on the device', async () => {
    const t = store(replying());
    t.dispatch(A.loadPdfsForAccount('100234'));
    t.dispatch(A.pdfListReceived(LIST, true));
    await settle();
    t.dispatch(A.downloadPdfRequest('b'));
    await settle(250);
    expect(getPdfStatus('b')(t.state()).downloaded).toBe(true);

    t.dispatch(clearUserDetails());
    // Compares by identity: the logout has to put back the initial state object itself, not an
    // emptied copy.
    expect(t.slice()).toBe(initialPdfsReducerState);

    // The second customer's sign-in: remembered rows, the switch to the shared account, then the server's list,
    // which names the statement the first customer downloaded.
    t.dispatch(A.loadPdfsForMembershipFromStorage(B));
    t.dispatch(A.loadPdfsForAccount('100234'));
    t.dispatch(A.pdfListReceived([forB('b', 20261201)], true));
    await settle();
    expect(getPdfListUuids(t.state())).toEqual(['b']);
    expect(getPdfStatus('b')(t.state())).toMatchObject({ downloaded: false, downloading: false });
    // The file on the device stays the first customer's: no mark for the second at their next sign-in either.
    expect(await h.model.get('b')).toMatchObject({ membershipId: 5001, downloaded: 1 });
    // The listing for the second customer must not write over a row that records the first one's
    // file, so nothing is stored for them yet.
    expect(await h.model.getAllForMembership(B)).toEqual([]);

    // A tap asks the server again, and the download is then the second customer's.
    t.dispatch(A.downloadPdfRequest('b'));
    await settle(250);
    // One request from each customer: the first one's download does not stand in for the second's.
    expect(t.requests.filter((r) => r.action === 'DOWNLOAD_PDF_REQUEST')).toHaveLength(2);
    expect(await h.model.get('b')).toMatchObject({ membershipId: B, downloaded: 1 });
  });

  it('a file written across the logout is recorded for the first customer only; the next one\'s download stays theirs', async () => {
    // The write outlasts the logout: it is requested before it and reported about 300 ms later,
    // when the second customer is already listed.
    writeTakesMs = 300;
    let downloads = 0;
    // The first customer's download is answered; the second customer's stays out.
    const t = store((req) => {
      if (req.action !== 'DOWNLOAD_PDF_REQUEST') return { success: 1, pdf_list: LIST };
      downloads += 1;
      // The second reply stays pending for the whole test, so `downloading` can turn false only if
      // the first customer's late outcome reaches the wrong download.
      return (downloads === 1 ? { success: 1, pdf_data: btoa('%PDF-1.4 test') } : new Promise<Reply>(() => undefined)) as Reply;
    });
    t.dispatch(A.loadPdfsForAccount('100234'));
    t.dispatch(A.pdfListReceived(LIST, true));
    await settle();
    t.dispatch(A.downloadPdfRequest('b'));
    await settle();
    expect(t.ofType(SAVE_FILE)).toHaveLength(1);

    // The session ends before the user's details are cleared and before the next customer's list
    // arrives, so the work still running belongs to an ended session by the time the slice
    // changes.
    endSessionGeneration();
    t.dispatch(clearUserDetails());
    t.dispatch(A.loadPdfsForAccount('100234'));
    t.dispatch(A.pdfListReceived([forB('b', 20261201)], true));
    await settle();
    t.dispatch(A.downloadPdfRequest('b'));
    // Well past the 300 ms write, so its report has been handled when the row is read.
    await settle(600);

    // The file is on the device: its row is the first customer's, so the seven-day clean-out finds it.
    const row = await h.model.get('b');
    expect(row).toMatchObject({ membershipId: 5001, downloaded: 1, deleted: 0 });
    // Asks as if eight days had passed since the download, one more than the limit.
    expect((await h.model.getAllExpired(Number(row!.downloadedDate) + 8 * 86400000)).map((r) => r.uuid)).toEqual(['b']);
    // The second customer sees no file of theirs, and their own download is still under way.
    expect(getPdfStatus('b')(t.state())).toMatchObject({ downloaded: false, downloading: true, hasError: false });
    expect(t.requests.filter((r) => r.action === 'DOWNLOAD_PDF_REQUEST')).toHaveLength(2);
  });

  it.each([
    ['the list', A.fetchPdfListRequest()],
    ['a download', A.downloadPdfRequest('b')],
  ])('%s whose reply lands after the logout is dropped', async (_what, ask) => {
    // The promise runs its callback at once, so `answer` is set before the next line; the `!`
    // tells the compiler so.
    let answer!: (reply: Reply) => void;
    const late = new Promise<Reply>((ok) => { answer = ok; });
    const t = store(() => late as unknown as Reply);
    t.dispatch(A.loadPdfsForAccount('100234'));
    t.dispatch(A.pdfListReceived(LIST, true));
    await settle();
    t.dispatch(ask);
    await settle();
    endSessionGeneration();
    t.dispatch(clearUserDetails());
    // The next customer has the shared account's statement listed when the first customer's reply lands.
    t.dispatch(A.loadPdfsForAccount('100234'));
    t.dispatch(A.pdfListReceived([forB('b', 20261201)], true));
    await settle();
    // The reply carries both a list and a file, so the same answer serves either case of the
    // table.
    answer({ success: 1, pdf_list: LIST, pdf_data: btoa('%PDF-1.4 test') });
    await settle(250);
    // Had the late list been taken, b, d and a would show here.
    expect(getPdfListUuids(t.state())).toEqual(['b']);
    expect(getPdfStatus('b')(t.state())).toMatchObject({ downloaded: false, downloading: false, hasError: false });
    expect(t.ofType(SAVE_FILE)).toHaveLength(0);
  });
});

describe('expiry', () => {
  it('deletes the file and folder of statements downloaded more than seven days ago and marks their rows', async () => {
    const now = Date.now();
    const row = (uuid: string, downloadedDate: number) => ({ uuid, membershipId: 5001, accountNumber: '1', filename: `F ${uuid}`, downloaded: 1, deleted: 0, downloadedDate });
    // One row on each side of the seven-day limit: eight days old and six days old, with
    // 86,400,000 ms to a day.
    await h.model.set(row('old', now - 8 * 86_400_000));
    await h.model.set(row('recent', now - 6 * 86_400_000));
    const t = store(replying());
    t.dispatch(A.clearOutSavedPdfs());
    await settle();
    // The file is deleted before its folder, and the row is marked after both. The space in the
    // filename must appear in the path as stored.
    expect(t.ofType(DELETE_FILE).map((a) => (a.payload as { path: string }).path)).toEqual(['@/pdfs/old/F old.pdf']);
    expect(t.ofType(DELETE_FOLDER).map((a) => (a.payload as { path: string }).path)).toEqual(['@/pdfs/old']);
    expect((await h.model.get('old'))!.deleted).toBe(1);
    expect((await h.model.get('recent'))!.deleted).toBe(0);
  });
});
