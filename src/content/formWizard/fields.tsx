// The on/off, choice and multi-line fields the server's forms use.
import { useState, type ReactNode } from 'react';
import { Field, type WrappedFieldProps } from 'redux-form';
import { Checkbox, Radio, Switch } from '../../ui/kit/bindings';
import { LabelText } from '../../ui/fields';
import { errorContent, hasShowableError } from '../../ui/fields/InputField';
import './formWizard.css';

const checkedOf = (e: Event): boolean => Boolean((e.target as { checked?: boolean } | null)?.checked);

function SwitchInput({ input, inputId }: WrappedFieldProps & { inputId: string }) {
  return <Switch inputId={inputId} checked={Boolean(input.value)} onChange={(e: Event) => input.onChange(checkedOf(e))} />;
}

/** On/off; true when on, false once switched off, absent until touched. */
export function SwitchField({ name, inputId }: { name: string; inputId: string }) {
  return <Field name={name} component={SwitchInput as never} inputId={inputId} />;
}

function RadioInput({ input, inputId, choice }: WrappedFieldProps & { inputId: string; choice: string }) {
  return (
    <Radio
      inputId={inputId}
      name={input.name}
      value={choice}
      checked={input.value !== undefined && input.value !== null && String(input.value) === choice}
      onChange={(e: Event) => {
        if (checkedOf(e)) input.onChange(choice);
      }}
    />
  );
}

/** One radio button of a group; choosing it sets the field to its value. */
export function RadioField({ name, inputId, value }: { name: string; inputId: string; value: string }) {
  return <Field name={name} component={RadioInput as never} inputId={inputId} choice={value} />;
}

function CheckboxInput({ input, inputId, choice, readOnly }: WrappedFieldProps & { inputId: string; choice: string; readOnly?: boolean }) {
  return (
    <Checkbox
      inputId={inputId}
      value={choice}
      disabled={readOnly || undefined}
      checked={Boolean(input.value)}
      onChange={(e: Event) => input.onChange(checkedOf(e))}
    />
  );
}

/** A checkbox; the field holds whether it is ticked. */
export function CheckboxField({ name, inputId, value, readOnly }: { name: string; inputId: string; value: string; readOnly?: boolean }) {
  return <Field name={name} component={CheckboxInput as never} inputId={inputId} choice={value} readOnly={readOnly} />;
}

function TextareaInput({ input, meta, label, rows, cols, inputId }: WrappedFieldProps & { label?: ReactNode; rows: number; cols: number; inputId?: string }) {
  const [focused, setFocused] = useState(false);
  const showError = (meta.submitFailed || meta.dirty) && hasShowableError(meta.error) && errorContent(meta.error) !== null;
  const text = input.value === undefined || input.value === null ? '' : String(input.value);
  // The label sits in the empty field and floats above it once the field has focus or text, as the text inputs' does.
  const floated = focused || text !== '';
  return (
    <div className="textareaField floatingTextarea" style={{ width: '100%' }}>
      {label ? (
        <label htmlFor={inputId} className={`floatingTextareaLabel${floated ? ' floatingTextareaLabel--active' : ''}`}>
          {label}
        </label>
      ) : null}
      <textarea
        id={inputId}
        className="textarea textarea--transparent textarea--underbar"
        rows={rows}
        cols={cols}
        style={{ width: '100%' }}
        name={input.name}
        value={text}
        onChange={(e) => input.onChange(e.target.value)}
        onBlur={() => {
          setFocused(false);
          input.onBlur(undefined);
        }}
        onFocus={() => {
          setFocused(true);
          input.onFocus(undefined as never);
        }}
      />
      {showError ? <LabelText className="form-error">{errorContent(meta.error)}</LabelText> : null}
    </div>
  );
}

/** A multi-line text field with its floating label, in the underbar style. */
export function TextareaField({ name, label, rows = 10, cols = 40, inputId }: { name: string; label?: ReactNode; rows?: number; cols?: number; inputId?: string }) {
  return <Field name={name} component={TextareaInput as never} label={label} rows={rows} cols={cols} inputId={inputId} />;
}
