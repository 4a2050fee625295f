// The speed dial reports its open state to the main store under its name.
import { speedDialClose, speedDialOpen } from '../../account/user/creators';
import { registerContextActions } from '../navigation/contextActions';

export { SPEED_DIAL_CLOSE, SPEED_DIAL_OPEN } from '../../account/user/creators';

declare module '../navigation/contextActions' {
  interface ContextActionCreators {
    speedDialOpen: typeof speedDialOpen;
    speedDialClose: typeof speedDialClose;
  }
}

registerContextActions({ speedDialOpen, speedDialClose });
