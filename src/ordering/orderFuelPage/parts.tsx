// Small pieces the order pages draw.
import type { ReactNode } from 'react';
import { Field, type WrappedFieldProps } from 'redux-form';
import { Checkbox, Switch } from '../../ui/kit/bindings';
import { moneyText } from '../../ui/widgets/moneyText';
import { isMoneyValue } from './money';

const checkedOf = (e: Event): boolean => Boolean((e.target as { checked?: boolean } | null)?.checked);
const isOn = (v: unknown) => v === true || v === 1 || v === '1';

function SwitchInput({ input, inputId, disabled }: WrappedFieldProps & { inputId: string; disabled?: boolean }) {
  return <Switch inputId={inputId} disabled={disabled || undefined} checked={isOn(input.value)} onChange={(e: Event) => input.onChange(checkedOf(e))} />;
}

/** On/off; true when on, false once switched off, absent until touched (or as initialised). */
export function SwitchField({ name, inputId, disabled }: { name: string; inputId: string; disabled?: boolean }) {
  return <Field name={name} component={SwitchInput as never} inputId={inputId} disabled={disabled} />;
}

function CheckboxInput({ input, inputId }: WrappedFieldProps & { inputId: string }) {
  return <Checkbox inputId={inputId} checked={Boolean(input.value)} onChange={(e: Event) => input.onChange(checkedOf(e))} />;
}

export function CheckboxField({ name, inputId }: { name: string; inputId: string }) {
  return <Field name={name} component={CheckboxInput as never} inputId={inputId} />;
}

function ErrorLine({ meta }: WrappedFieldProps) {
  return (meta.submitFailed || meta.dirty) && typeof meta.error === 'string' ? <div className="label-text form-error">{meta.error}</div> : null;
}

/** The error line of a field drawn elsewhere. */
export function FieldError({ name }: { name: string }) {
  return <Field name={name} component={ErrorLine as never} />;
}

/** A money amount: "$" before the value's digits; "N/A" for a value that is not a number, as the dashboard shows it. */
export function MoneyAmount({ value, inline, bold }: { value: unknown; inline?: boolean; bold?: boolean }) {
  const shown = isMoneyValue(value) ? moneyText(typeof value === 'string' ? value.trim() : value) : moneyText(undefined);
  const style = bold ? { fontWeight: 'bold' } : undefined;
  return inline ? <span className="moneyAmount inline" style={style}>{shown}</span> : <div className="moneyAmount" style={style}>{shown}</div>;
}

export function Caption({ children }: { children?: ReactNode }) {
  return <div className="label-text">{children}</div>;
}
