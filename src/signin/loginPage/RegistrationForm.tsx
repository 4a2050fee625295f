/*
 * Shows the registration fields and turns a valid submit into a `registerMembershipAbbrev` action.
 * `RegistrationForm` derives the mode label and the required text from the state and passes them
 * down as props, so the validator and the middle field work with the same label. The view also
 * connects its section element to a scroll reporter and keeps the function that stops it.
 */
import { Component, type ReactNode } from 'react';
import type { Dispatch } from 'redux';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import { isValidEmail } from '../../core/helpers';
import { blurActiveElement, HiddenSubmit, InputField, TitledList } from '../../ui/fields';
import { registerMembershipAbbrev } from '../login/actions';
import { getRequiredInputText, getShowMarketingMessageOnLogin } from '../login/selectors';
import { getRegisterHeader, getRegisterMode, getRegisterWelcome } from './settings';
import { FormItem } from './formParts';
import { LoginMarketingMessage } from './LoginMarketingMessage';
import {
  REGISTRATION_FORM, registerModeLabel, registrationDetails, validateRegistration, type RegistrationValues,
} from './registrationLogic';
import { reportScrollOf } from './scrollReport';

export interface RegistrationFormProps {
  _state: unknown;
  updateScroll?: (offset: number) => void;
}

/**
 * The two added props come from `RegistrationForm`; its callers supply only the state and the
 * scroll callback.
 */
type Props = RegistrationFormProps & { modeLabel: string; requiredText: string };

/**
 * `extra` is spread last, so a caller can override the shared settings as well as add to them.
 */
const field = (name: string, id: string, type: string, label: ReactNode, extra: Record<string, unknown> = {}) => (
  <FormItem>
    <Field
      name={name}
      component={InputField as never}
      id={id}
      type={type}
      label={label}
      className="other-input-type"
      modifier="underbar"
      float
      {...extra}
    />
  </FormItem>
);

class RegistrationFormView extends Component<InjectedFormProps<RegistrationValues, Props> & Props> {
  private section: HTMLElement | null = null;
  /**
   * Starts as a function that does nothing, so it can be called before an element has been
   * attached.
   */
  private stopScroll: () => void = () => undefined;

  /**
   * React passes the element on mount and null on removal. The old reporter is stopped before a
   * new one starts, so two never run side by side. `updateScroll` is taken when the element
   * attaches; a different callback passed later is not picked up for the same element.
   */
  private readonly sectionRef = (el: HTMLElement | null) => {
    if (el === this.section) return;
    this.stopScroll();
    this.stopScroll = () => undefined;
    this.section = el;
    if (el) this.stopScroll = reportScrollOf(el, this.props.updateScroll);
  };

  override componentWillUnmount() {
    this.stopScroll();
  }

  override render() {
    // The label also picks the input type: "Phone Number" gives `tel`, any other label gives
    // `number`. The value is stored under `digits` in both cases, although the element id is
    // `phoneNumber`.
    const { _state, handleSubmit, modeLabel } = this.props;
    return (
      <section className="registrationSection" style={{ textAlign: 'center' }} ref={this.sectionRef}>
        <form onSubmit={handleSubmit} name={REGISTRATION_FORM}>
          <div>
            <div className="login-heading">{getRegisterHeader(_state)}</div>
            <div className="login-welcome">{getRegisterWelcome(_state)}</div>
            <TitledList modifier="inset">
              {field('accountNumber', 'accountNumber', 'text', 'Account Number')}
              {field('digits', 'phoneNumber', modeLabel === 'Phone Number' ? 'tel' : 'number', modeLabel, { pattern: '\\d*', inputmode: 'decimal' })}
              {field('emailAddress', 'emailAddress', 'email', 'Email Address')}
            </TitledList>
          </div>
          <HiddenSubmit />
        </form>
        {getShowMarketingMessageOnLogin(_state) ? <LoginMarketingMessage slotName="register_message" _state={_state} /> : null}
      </section>
    );
  }
}

const ConnectedForm = reduxForm<RegistrationValues, Props>({
  form: REGISTRATION_FORM,
  // An untouched form may have no values object, so an empty one stands in and the checks can read
  // its fields.
  validate: (values, props) => validateRegistration(values ?? {}, props.modeLabel, props.requiredText, isValidEmail),
  // redux-form calls this only after the validation has passed without errors.
  onSubmit: (values: RegistrationValues, dispatch: Dispatch) => {
    // Focus leaves the active field before the request goes out.
    blurActiveElement();
    dispatch(registerMembershipAbbrev(registrationDetails(values ?? {})));
  },
})(RegistrationFormView);

/** The Register tab's form: a billing account, its identifying value and an e-mail address. */
export function RegistrationForm({ _state, updateScroll }: RegistrationFormProps) {
  return (
    <ConnectedForm
      _state={_state}
      updateScroll={updateScroll}
      modeLabel={registerModeLabel(getRegisterMode(_state))}
      requiredText={getRequiredInputText(_state) as string}
    />
  );
}
