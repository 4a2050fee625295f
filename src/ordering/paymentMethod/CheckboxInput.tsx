/*
 * Ties a kit checkbox to a redux-form field, passing plain booleans both ways, so an unset value
 * draws as unchecked.
 */
import type { WrappedFieldProps } from 'redux-form';
import { Checkbox, ListItem } from '../../ui/kit/bindings';

/** A redux-form checkbox row. */
export function CheckboxInput({ input, label }: WrappedFieldProps & { label: string }) {
  // Joins box and label: the field `save_card` gives `cb-save_card`.
  const id = `cb-${input.name}`;
  return (
    <ListItem modifier="nodivider">
      <label className="left">
        <Checkbox inputId={id} checked={Boolean(input.value)} onChange={(e: Event) => input.onChange(Boolean((e.target as HTMLInputElement | null)?.checked))} />
      </label>
      <label className="center" htmlFor={id}>{label}</label>
    </ListItem>
  );
}
