// The speed dial reports its open state to the main store under its name.
import { registerContextFunctions, hasContextFunction } from '../navigation/contextActions';

export const SPEED_DIAL_OPEN = 'SPEED_DIAL_OPEN';
export const SPEED_DIAL_CLOSE = 'SPEED_DIAL_CLOSE';

declare module '../navigation/contextActions' {
  interface NamedContextFunctions {
    speedDialOpen(name: string): void;
    speedDialClose(name: string): void;
  }
}

// The account feature's creators take over once it registers them under the same names.
if (!hasContextFunction('speedDialOpen')) {
  registerContextFunctions({
    speedDialOpen: (store) => (name) => void store.dispatch({ type: SPEED_DIAL_OPEN, payload: { name } }),
  });
}
if (!hasContextFunction('speedDialClose')) {
  registerContextFunctions({
    speedDialClose: (store) => (name) => void store.dispatch({ type: SPEED_DIAL_CLOSE, payload: { name } }),
  });
}
