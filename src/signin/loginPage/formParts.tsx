// Small form pieces of the login and registration forms.
import type { ReactNode, RefObject } from 'react';
import { Field, type WrappedFieldProps } from 'redux-form';
import { InputField } from '../../ui/fields';
import { Checkbox, Icon, ListItem, Switch } from '../../ui/kit/bindings';

export function FormItem({ children }: { children?: ReactNode }) {
  return <ListItem modifier="nodivider">{children}</ListItem>;
}

/** The state of a kit check box or switch from its change event. */
function checkedOf(e: unknown): boolean {
  // The event may come from an element inside the kit control, so the search climbs to the
  // enclosing switch or check box, which holds `checked`. Without such an ancestor the target
  // itself is read, and an event without a target gives false.
  const target = (e as { target?: Element | null })?.target ?? null;
  const holder = (target?.closest?.('ons-switch, ons-checkbox') ?? target) as { checked?: unknown } | null;
  return Boolean(holder?.checked);
}

type SwitchProps = WrappedFieldProps & { label?: ReactNode; className?: string; switchClassName?: string };

/**
 * Stores a plain boolean in the form instead of the event, which later code such as
 * `switchRuleChanges` relies on when it compares values. A field without a value shows as off.
 */
function SwitchInput({ input, label, className, switchClassName }: SwitchProps) {
  return (
    <label className={className ? `labeledSwitch ${className}` : 'labeledSwitch'}>
      <Switch
        className={switchClassName}
        checked={Boolean(input.value)}
        inputId={`switch_${input.name}`}
        onChange={(e: Event) => input.onChange(checkedOf(e))}
      />
      <span className="labeledSwitchLabel">{label}</span>
    </label>
  );
}

/** A labelled switch bound to the named field. */
export function LabeledSwitchField({ name, label, className, switchClassName }: {
  name: string; label?: ReactNode; className?: string; switchClassName?: string;
}) {
  // `SwitchInput` is defined at module level on purpose of identity: redux-form mounts the input
  // anew when `component` is a different function, as an inline one would be on each render.
  return <Field name={name} component={SwitchInput as never} label={label} className={className} switchClassName={switchClassName} />;
}

type CheckboxProps = WrappedFieldProps & {
  label?: ReactNode; hiddenLabel?: boolean; className?: string; checkedValue?: unknown; defaultChecked?: boolean; notDiv?: boolean;
};

/**
 * Without `checkedValue` the box follows the form field. With one, the caller decides what is
 * drawn: false shows an empty box even if the field holds true, and `value` becomes the text
 * "false". A change is still written to the field in both cases.
 */
function CheckboxInput({ input, label, hiddenLabel, className, checkedValue, defaultChecked, notDiv }: CheckboxProps) {
  const box = (
    <>
      <Checkbox
        className={className}
        inputId={`checkbox_${input.name}`}
        checked={checkedValue === undefined ? Boolean(input.value) : Boolean(checkedValue)}
        defaultChecked={defaultChecked}
        value={checkedValue === undefined ? undefined : String(Boolean(checkedValue))}
        onChange={(e: Event) => input.onChange(checkedOf(e))}
      />
      {hiddenLabel ? <label htmlFor={`checkbox_${input.name}`} className="hiddenLabel">{label}</label> : <label htmlFor={`checkbox_${input.name}`}>{label}</label>}
    </>
  );
  return notDiv ? box : <div className="checkboxField">{box}</div>;
}

/** A check box bound to the named field of the enclosing form. */
export function CheckboxField({ name, label, hiddenLabel, className, value, checked, defaultChecked, notDiv }: {
  name: string; label?: ReactNode; hiddenLabel?: boolean; className?: string; value?: unknown; checked?: unknown; defaultChecked?: unknown; notDiv?: boolean;
}) {
  // `checked` takes precedence over `value` and gives way only when null or undefined, so
  // `checked` false with `value` true yields false. An absent `defaultChecked` stays undefined
  // rather than turning into an explicit false.
  return (
    <Field
      name={name}
      component={CheckboxInput as never}
      label={label}
      hiddenLabel={hiddenLabel}
      className={className}
      checkedValue={checked ?? value}
      defaultChecked={defaultChecked === undefined ? undefined : Boolean(defaultChecked)}
      notDiv={notDiv}
    />
  );
}

/** A label followed by the help icon that opens a popover. */
export function HelpLabel({ text, iconRef, onHelp }: { text: string; iconRef: RefObject<HTMLSpanElement>; onHelp: () => void }) {
  // The icon is part of a field's label, so the default action of the click is cancelled before
  // the help opens; otherwise a surrounding label could move focus to its field.
  return (
    <>
      {text}{' '}
      <span ref={iconRef} className="helpIconHolder">
        <Icon className="subtitle-icon" icon="fa-question-circle" onClick={(e: Event) => { e.preventDefault(); onHelp(); }} />
      </span>
    </>
  );
}

/** The password field, or on the PIN path the PIN field; each with its help icon. */
export function PasswordPinFields({ passwordFieldRef, pincodeFieldRef, openPasswordHelp, openPinCodeHelp, acceptPinInput, forgotPin, loginRedirectIfNotLoggedIn }: {
  passwordFieldRef: RefObject<HTMLSpanElement>;
  pincodeFieldRef: RefObject<HTMLSpanElement>;
  openPasswordHelp: () => void;
  openPinCodeHelp: () => void;
  acceptPinInput: boolean;
  forgotPin?: boolean;
  loginRedirectIfNotLoggedIn?: unknown;
}) {
  // Only the number 1 disables the field, the same flag value for which the Login page shows the
  // maintenance dialog.
  const disabled = loginRedirectIfNotLoggedIn === 1;
  // `validateLogin` makes the same split from `forgotPin` and `verifyByPassword`. The `forgotPin`
  // passed here has to agree with it, or the error is recorded for a field that is not on screen.
  // A different membership needs no test of its own, as `savedMembershipChoice` then reports
  // `acceptPinInput` as false.
  if (acceptPinInput && !forgotPin) {
    return (
      <FormItem>
        <Field
          name="pincode"
          component={InputField as never}
          id="pincode"
          type="password"
          inputmode="numeric"
          pattern="\d*"
          className="other-input-type"
          modifier="underbar"
          float
          waitForFailedSubmit
          disabled={disabled}
          label={<HelpLabel text="PIN" iconRef={pincodeFieldRef} onHelp={openPinCodeHelp} />}
        />
      </FormItem>
    );
  }
  // The two paths use separate field names, so text typed as a PIN does not turn up in the
  // password field after a switch.
  return (
    <FormItem>
      <Field
        name="password"
        component={InputField as never}
        id="password"
        type="password"
        autoComplete="current-password"
        className="other-input-type"
        modifier="underbar"
        float
        waitForFailedSubmit
        disabled={disabled}
        label={<HelpLabel text="Password" iconRef={passwordFieldRef} onHelp={openPasswordHelp} />}
      />
    </FormItem>
  );
}

/** Offers to set a PIN after the sign-in. */
export function SetPinSwitch({ useDifferentMembership }: { useDifferentMembership: boolean }) {
  // `loginRequestFor` reads `set_pincode` for password sign-ins only, and `switchRuleChanges`
  // clears it when "Remember Me" is turned off. Renaming the field here would break both.
  return (
    <LabeledSwitchField
      name="set_pincode"
      label={useDifferentMembership ? 'Set a PIN for this membership' : 'Set a PIN'}
      className="float-left"
      switchClassName="login-screen-switch "
    />
  );
}

/** The enclosing element that matches the selector. */
export function findAncestor(el: Element | null, selector: string): Element | null {
  // The search starts at the parent, so an element that matches the selector itself is not
  // returned. A null element, a missing parent or no match gives null.
  return el?.parentElement?.closest(selector) ?? null;
}
