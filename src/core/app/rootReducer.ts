/*
 * Combines the slice reducers into two separate state trees, one for the main store and one for
 * the connection store. combineReducers hands every action to each slice in a tree and stores the
 * result under that slice's key. `basePathReducer` sits in both trees as `files`, yet each store
 * keeps its own value, which changes only through actions sent to that store. The two state types
 * are derived from the reducers, so they follow any change to the maps.
 */
import { combineReducers } from 'redux';
import { reducer as formReducer } from 'redux-form';
import { userReducer } from '../../account/user/reducer';
import { deviceReducer } from '../../connection/device/reducer';
import { basePathReducer } from '../../connection/files/reducer';
import { heartbeatReducer } from '../../connection/heartbeat/reducer';
import { notificationsReducer } from '../../connection/notifications/reducer';
import { connectionControllerReducer } from '../../connection/pipeline/reducer';
import { formWizardReducer } from '../../content/formWizard/reducer';
import { marketingReducer } from '../../content/marketing/reducer';
import { navigationReducer } from '../../content/menus/reducer';
import { pdfsReducer } from '../../content/statements/reducer';
import { fuelPurchaseReducer } from '../../ordering/orderFuel/reducer';
import { paymentReducer } from '../../ordering/payment/reducer';
import { bioAuthReducer } from '../../signin/bioAuth/reducer';
import { loginReducer } from '../../signin/login/reducer';
import { dialogsReducer } from '../../ui/dialogs/reducer';
import { routerControllerReducer, routerReducer } from '../../ui/router/reducer';
import { cacheControllerReducer } from '../configCache/reducer';
import { configControllerReducer } from '../config/reducer';
import { appReducer, demoReducer } from './appSlices';

/**
 * The keys are the property names in the state, so renaming one moves that slice for whatever
 * reads it. The startup test also pins their order, so a new slice has to be added there too.
 */
export const rootReducerMap = {
  form: formReducer,
  appReducer,
  router: routerReducer,
  loginController: loginReducer,
  routerController: routerControllerReducer,
  userController: userReducer,
  paymentController: paymentReducer,
  configController: configControllerReducer,
  marketingController: marketingReducer,
  cacheController: cacheControllerReducer,
  dialogs: dialogsReducer,
  device: deviceReducer,
  heartbeat: heartbeatReducer,
  fuelPurchase: fuelPurchaseReducer,
  formWizard: formWizardReducer,
  demo: demoReducer,
  navigation: navigationReducer,
  pdfs: pdfsReducer,
  files: basePathReducer,
  notifications: notificationsReducer,
  bioAuth: bioAuthReducer,
};

/**
 * combineReducers throws when a slice returns undefined, so each reducer has to supply an initial
 * state when called with none.
 */
export const rootReducer = combineReducers(rootReducerMap);
export type MainState = ReturnType<typeof rootReducer>;

export const connectionReducer = combineReducers({
  files: basePathReducer,
  connectionController: connectionControllerReducer,
});
export type ConnectionState = ReturnType<typeof connectionReducer>;
