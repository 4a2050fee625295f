import type { SagaIterator } from 'redux-saga';
import { fork } from 'redux-saga/effects';
import { userWorkers } from '../../account/user/workers';
import { fileBridgeWorkers } from '../../connection/bridge/fileBridgeWorkers';
import { storeBridgeWorkers } from '../../connection/bridge/workers';
import { deviceWorkers } from '../../connection/device/workers';
import { heartbeatWorkers } from '../../connection/heartbeat/workers';
import { testTypingWorkers } from '../../connection/modes/typingWorkers';
import { adminWorkers } from '../../connection/modes/workers';
import { notificationWorkers } from '../../connection/notifications/workers';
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

export function* rootWorker(): SagaIterator {
  for (const group of rootWorkerGroups) {
    yield fork(group);
  }
}
