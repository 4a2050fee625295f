import { useMemo, type ReactNode } from 'react';
import type { Dispatch } from 'redux';
import { Field, reduxForm, type FormErrors, type InjectedFormProps } from 'redux-form';
import { uniqueId } from '../../core/helpers';
import { blurActiveElement, HiddenSubmit, InputField, LabelText, SelectField } from '../../ui/fields';
import { HtmlContent } from '../../ui/html';
import { List, ListHeader, ListItem } from '../../ui/kit/bindings';
import { ContentCard } from '../shared/parts';
import { submitFormWizardFormRequest } from './actions';
import { CheckboxField, RadioField, SwitchField, TextareaField } from './fields';
import { orderChoiceKeys, valueKey, type FormDefRecord, type FormFieldRecord } from './records';

export const FORM_PREFIX = 'fw_';
export const namedFormOf = (formName: string): string => `${FORM_PREFIX}${formName}`;

type Values = Record<string, unknown>;

const missing = (v: unknown): boolean => v === undefined || v === '' || v === false;

// The types that draw something to fill in. A required field of any other type (a header, a hidden or password
// field) has nowhere to enter a value or show its error, so it would block the submit for ever.
const FILLED_IN = new Set(['text', 'textbox', 'yesno', 'checkbox', 'select', 'radio']);

/** "required" under the value key of each required field that can be filled in (a "checkboxes" field never blocks). */
export function validateFormWizard(values: Values, def: FormDefRecord): FormErrors<Values> {
  const errors: Record<string, string> = {};
  for (const name of def.fieldOrdering) {
    const field = def.fields.get(name);
    if (!field || !field.required || !FILLED_IN.has(String(field.type))) continue;
    if (missing(values?.[valueKey(field)])) errors[valueKey(field)] = 'required';
  }
  return errors as FormErrors<Values>;
}

/** What is sent: every "yesno" field as 1 or 0, touched or not. */
export function submittedValues(values: Values, def: FormDefRecord): Values {
  const out: Values = { ...(values ?? {}) };
  for (const field of def.fields.values()) {
    if (field.type === 'yesno') out[valueKey(field)] = out[valueKey(field)] ? 1 : 0;
  }
  return out;
}

/** The select's options: index-like values first in numeric order; equal values keep the last label. */
function selectOptions(field: FormFieldRecord): { values: string[]; labels: string[] } {
  const pairs = orderChoiceKeys((field.choices?.toArray() ?? []).map((c): [string, string] => [c.value, c.label]));
  return { values: pairs.map(([v]) => v), labels: pairs.map(([, l]) => l) };
}

function FieldRow({ field, position, formId, errors }: { field: FormFieldRecord; position: number; formId: string; errors: Values | undefined }): ReactNode {
  const key = valueKey(field);
  const id = `${formId}_${position}`;
  const choices = field.choices?.toArray() ?? [];
  switch (field.type) {
    case 'header':
      return <ListHeader>{field.label}</ListHeader>;
    case 'text':
      return (
        <ListItem>
          <Field name={key} component={InputField as never} label={field.label} float placeholder="" modifier="underbar" readOnly={field.readOnly || undefined} />
        </ListItem>
      );
    case 'textbox':
      return (
        <ListItem>
          <TextareaField name={key} label={field.label} rows={10} cols={40} inputId={id} />
        </ListItem>
      );
    case 'yesno':
    case 'checkbox':
      return (
        <ListItem>
          <label className="center" htmlFor={id}>{field.label}</label>
          <div className="right">
            <SwitchField name={key} inputId={id} />
          </div>
        </ListItem>
      );
    case 'select': {
      const { values, labels } = selectOptions(field);
      return (
        <ListItem>
          <div className="center fw-select">
            <SelectField name={key} values={values} labels={labels} showError readOnly={field.readOnly || undefined} />
            <LabelText>{field.label}</LabelText>
          </div>
        </ListItem>
      );
    }
    case 'radio': {
      const error = errors?.[key];
      return (
        <>
          <ListHeader>
            {field.label}
            {error ? <span className="form-error"> {String(error)}</span> : null}
          </ListHeader>
          {choices.map((choice, i) => (
            <ListItem key={i} tappable>
              <label className="left">
                <RadioField name={key} inputId={`${id}_${i}`} value={choice.value} />
              </label>
              <label className="center" htmlFor={`${id}_${i}`}>{choice.label}</label>
            </ListItem>
          ))}
        </>
      );
    }
    case 'checkboxes':
      return (
        <>
          <ListHeader>{field.label}</ListHeader>
          {choices.map((choice, i) => (
            <ListItem key={i} tappable>
              <label className="center" htmlFor={`${id}_${i}`}>{choice.label}</label>
              <label className="right">
                <CheckboxField name={`${key}_${i}`} inputId={`${id}_${i}`} value="1" readOnly={field.readOnly} />
              </label>
            </ListItem>
          ))}
        </>
      );
    case 'plaintext':
    case 'rightonly':
      return (
        <ListItem>
          <div className="center">{field.label}</div>
        </ListItem>
      );
    default:
      return null;
  }
}

export interface FormWizardFormProps {
  def: FormDefRecord;
  formName: string;
  /** The errors of the last failed submit, for the radio groups. */
  fieldErrors?: Values;
}

type Props = FormWizardFormProps & InjectedFormProps<Values, FormWizardFormProps>;

/** The fields of a server definition in the server's order. */
export function FormWizardForm({ def, handleSubmit, submitFailed, fieldErrors }: Props) {
  const formId = useMemo(() => uniqueId(), []);
  const errors = submitFailed ? fieldErrors : undefined;
  return (
    <form onSubmit={handleSubmit} className="formWizardForm">
      <List>
        {def.description ? (
          <ContentCard>
            <HtmlContent src={def.description} />
          </ContentCard>
        ) : null}
        {def.fieldOrdering.toArray().map((name, position) => {
          const field = def.fields.get(name);
          return field ? <FieldRow key={position} field={field} position={position} formId={formId} errors={errors} /> : null;
        })}
      </List>
      <HiddenSubmit />
    </form>
  );
}

const Bound = reduxForm<Values, FormWizardFormProps>({
  validate: (values, props) => validateFormWizard(values, props.def),
  onSubmit: (values: Values, dispatch: Dispatch, props: FormWizardFormProps) => {
    blurActiveElement();
    dispatch(submitFormWizardFormRequest(props.formName, submittedValues(values, props.def)));
  },
})(FormWizardForm);

/** The named form "fw_" + the form's name, without initial values; its values go when the page closes. */
export function FormWizardFormBinding({ def, formName, _state }: { def: FormDefRecord; formName: string; _state: unknown }) {
  const form = namedFormOf(formName);
  // The validation errors the form library keeps; the radio groups show theirs after a failed submit.
  const fieldErrors = (_state as { form?: Record<string, { syncErrors?: Values }> })?.form?.[form]?.syncErrors;
  return <Bound form={form} def={def} formName={formName} fieldErrors={fieldErrors} />;
}
