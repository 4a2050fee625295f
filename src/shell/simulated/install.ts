// Every simulated service registers itself before the shell is installed.
import './files';
import './inAppBrowser';
import './bioAuth';
export { installSimulatedShell } from './index';
