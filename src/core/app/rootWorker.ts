import type { SagaIterator } from 'redux-saga';
import { fork } from 'redux-saga/effects';
import { keepAlive } from '../helpers/workerGroup';
import { userWorkers } from '../../account/user/workers';
import { fileBridgeWorkers } from '../../connection/bridge/fileBridgeWorkers';
import { storeBridgeWorkers } from '../../connection/bridge/workers';
import { deviceWorkers } from '../../connection/device/workers';
import { heartbeatWorkers } from '../../connection/heartbeat/workers';
import { testTypingWorkers } from '../../connection/modes/typingWorkers';
import { adminWorkers } from '../../connection/modes/workers';
import { notificationWorkers } from '../../connection/notifications/watchers';
import { formWizardWorkers } from '../../content/formWizard/workers';
import { marketingWorkers } from '../../content/marketing/workers';
import { menuWorkers } from '../../content/menus/workers';
import { pdfWorkers } from '../../content/statements/workers';
import { orderFuelWorkers } from '../../ordering/orderFuel/workers';
import { paymentWorkers } from '../../ordering/payment/workers';
import { bioAuthRootWorker } from '../../signin/bioAuth/workers';
import { loginRootWorker } from '../../signin/login/workers';
import { dialogWorkers } from '../../ui/dialogs/workers';
import { navigatorWorkers } from '../../ui/router/workers';
import { configCacheWorkers } from '../configCache/workers';
import { configWorkers } from '../config/workers';

/** The main store's twenty groups, in this order, started once. */
export const rootWorkerGroups = [
  storeBridgeWorkers,
  loginRootWorker,
  userWorkers,
  paymentWorkers,
  configWorkers,
  navigatorWorkers,
  marketingWorkers,
  configCacheWorkers,
  dialogWorkers,
  deviceWorkers,
  heartbeatWorkers,
  orderFuelWorkers,
  testTypingWorkers,
  formWizardWorkers,
  menuWorkers,
  pdfWorkers,
  fileBridgeWorkers,
  notificationWorkers,
  adminWorkers,
  bioAuthRootWorker,
] as const;

// The tags, by position, under which an error escaping a group's own set-up is reported (function names do not
// survive the minifier).
const rootTags = [
  'bridgeroot', 'loginroot', 'userroot', 'paymentroot', 'configroot', 'navroot', 'marketingroot', 'cacheroot', 'dialogroot',
  'deviceroot', 'heartbeatroot', 'orderfuelroot', 'typingroot', 'formwizroot', 'menuroot', 'pdfroot', 'filebridgeroot',
  'usrnotifroot', 'adminroot', 'bioauthroot',
] as const;

/** Each group is kept alive on its own: an error escaping one is reported and never reaches the others. */
export function* rootWorker(): SagaIterator {
  for (const [i, group] of rootWorkerGroups.entries()) {
    yield fork(keepAlive(rootTags[i] ?? 'rootgroup', group));
  }
}
