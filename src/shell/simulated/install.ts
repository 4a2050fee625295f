// Every simulated service registers itself before the shell is installed.
export { installSimulatedShell } from './index';
