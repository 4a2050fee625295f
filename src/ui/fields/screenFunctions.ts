// The screen context functions the shared fields and buttons declare.
import { useActionContext } from '../navigation';

export function useFieldScreenFunctions() {
  return useActionContext('submit_form', 'form_field_change');
}

export type FieldScreenFunctions = ReturnType<typeof useFieldScreenFunctions>;
