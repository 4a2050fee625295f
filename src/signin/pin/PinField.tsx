import { Field } from 'redux-form';
import { InputField } from '../../ui/fields';
import { ListItem } from '../../ui/kit/bindings';

// Digits only, hidden, never autofilled: the same on every PIN form.
const pinInput = { type: 'password', inputmode: 'numeric', pattern: '[0-9]*', autoComplete: 'off', maxLength: 6 } as const;

/** One PIN entry row of a PIN form; the field's name is also its element id. */
export function PinField({ name, label }: { name: string; label: string }) {
  return (
    <ListItem>
      <div className="center">
        <Field name={name} component={InputField as never} id={name} label={label} float {...pinInput} />
      </div>
    </ListItem>
  );
}
