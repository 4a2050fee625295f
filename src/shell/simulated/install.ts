// Every simulated service registers itself before the shell is installed.
import './files';
import './inAppBrowser';
export { installSimulatedShell } from './index';
