// The screen context functions the toolbars and bottom bars declare.
import { useActionContext } from '../navigation';

export function useToolbarScreenFunctions() {
  return useActionContext('submit_form', 'returnToDashboard', 'runAction', 'pop_page');
}
