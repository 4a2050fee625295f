// The account creators the start code holds, as screen context functions under their own names;
// ./creators adds the rest when the first page that needs them loads.
import { registerContextActions } from '../../ui/navigation/contextActions';
import * as A from './actions';

const creators: Record<string, unknown> = {};
for (const [name, value] of Object.entries(A)) {
  if (typeof value === 'function') creators[name] = value;
}
registerContextActions(creators);
