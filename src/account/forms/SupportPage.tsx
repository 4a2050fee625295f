/*
 * Draws the feedback form from a field list the server supplies and sends what was typed as one
 * action. Opening the page requests the list; the selector's value then passes through
 * `feedbackFields`, which makes sure there is a comment box, and into the form as a prop. Both the
 * drawing and the validation read that same prop, so they agree on which fields exist. A submit by
 * the form's name runs the validation first, and `submitFeedback` is dispatched only when it finds
 * no errors.
 */
import { useEffect, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { Field, reduxForm, type InjectedFormProps, type WrappedFieldProps } from 'redux-form';
import { getRequiredInputText } from '../../signin/login/selectors';
import { blurActiveElement, hasShowableError, HiddenSubmit, InputField, LabelText, SelectField } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListItem } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { makeWaitingOverlay, sliceChanged } from '../../ui/widgets';
import { fetchFeedbackFormFieldsRequest, submitFeedback } from '../user/actions';
import { getFeedbackFormFields, getFeedbackSubmitting } from '../user/selectors';
import { getCustomerFeedbackText } from '../user/pageSelectors';
import { serverFields, type ServerField } from './serverFields';
import { FEEDBACK_FORM } from './formNames';


// A form without a comment box of its own gets this one.
const COMMENT_BOX: ServerField = { name: 'feedback_text', label: 'Your comments', type: 'textarea', options: [] };

/**
 * Guarantees at least one textarea, the one kind of field that validation demands. A lone select
 * `topic` becomes `topic` followed by `feedback_text`; an undefined value gives the comment box
 * alone.
 */
export function feedbackFields(value: unknown): ServerField[] {
  const fields = serverFields(value);
  // The box is added to a new array, after the server's fields, so their order is kept.
  return fields.some((f) => f.type === 'textarea') ? fields : [...fields, COMMENT_BOX];
}

type FeedbackValues = Record<string, unknown>;

/**
 * Returns the errors by field name, and an empty object lets the submit through. With a textarea
 * `c` and a select `topic`, the values `{ c: '  ' }` give `{ c: required }`: the blank comment is
 * refused, while the missing topic is not.
 */
export function validateFeedback(values: FeedbackValues, fields: ServerField[], required: string): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const f of fields) {
    const v = values?.[f.name];
    // Trimming makes a comment of spaces count as empty. The null checks come first because
    // `String(undefined)` would be the non-empty text 'undefined'.
    if (f.type === 'textarea' && (v === undefined || v === null || String(v).trim() === '')) errors[f.name] = required;
  }
  return errors;
}

/**
 * Blur passes undefined to redux-form, which marks the field as left without writing a value over
 * the typed text. The error waits for a failed submit, so a form just opened shows no complaint.
 */
function CommentBox({ input, meta, label }: WrappedFieldProps & { label: string }) {
  return (
    <div className="textareaField" style={{ width: '100%' }}>
      <LabelText>{label}</LabelText>
      <textarea
        className="textarea textarea--transparent feedbackText"
        rows={8}
        style={{ width: '100%' }}
        name={input.name}
        value={input.value === undefined || input.value === null ? '' : String(input.value)}
        onChange={(e) => input.onChange(e.target.value)}
        onBlur={() => input.onBlur(undefined)}
      />
      {meta.submitFailed && hasShowableError(meta.error) ? <LabelText className="form-error">{String(meta.error)}</LabelText> : null}
    </div>
  );
}

/**
 * Handed to the wrapped form as props, which is how `validate` gets at them as well as the view.
 */
interface FormProps {
  formFields: ServerField[];
  requiredText: string;
}

/**
 * Any type other than textarea or select is drawn as a text input. A select gets an empty first
 * choice, so the options `['A']` become `['', 'A']` and the user can leave it unanswered.
 */
function FeedbackFormView({ handleSubmit, formFields }: InjectedFormProps<FeedbackValues, FormProps> & FormProps) {
  return (
    <form onSubmit={handleSubmit} name={FEEDBACK_FORM}>
      <List modifier="inset">
        {formFields.map((f) => (
          <ListItem key={f.name} modifier="nodivider" className={`feedbackField feedbackField-${f.type}`} data-field={f.name}>
            <div className="center" style={{ display: 'block' }}>
              {f.type === 'textarea' ? (
                <Field name={f.name} component={CommentBox as never} label={f.label} />
              ) : f.type === 'select' ? (
                <>
                  <LabelText>{f.label}</LabelText>
                  <SelectField name={f.name} values={['', ...f.options]} />
                </>
              ) : (
                <Field name={f.name} component={InputField as never} id={`feedback_${f.name}`} type="text" label={f.label} modifier="underbar" float />
              )}
            </div>
          </ListItem>
        ))}
      </List>
      <HiddenSubmit />
    </form>
  );
}

/**
 * Wrapped once at module level: wrapping during a render would create a new component type each
 * time, and React would remount the form.
 */
const FeedbackForm = reduxForm<FeedbackValues, FormProps>({
  form: FEEDBACK_FORM,
  validate: (values, props) => validateFeedback(values, props.formFields, props.requiredText),
  onSubmit: (values: FeedbackValues, dispatch: Dispatch) => {
    blurActiveElement();
    // The spread gives the action its own top-level object instead of the one redux-form passed
    // in.
    dispatch(submitFeedback({ ...values }));
  },
})(FeedbackFormView);

const FeedbackSubmittingOverlay = makeWaitingOverlay(sliceChanged('userController'), (p) => Boolean(getFeedbackSubmitting(p._state)));

/** Comments to the office, on the fields the account's feedback form has; the bottom bar submits. */
export function SupportPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  const dispatch = useDispatch();
  // `dispatch` stays the same for one store, so the request goes out when the page mounts and not
  // on each redraw.
  useEffect(() => {
    dispatch(fetchFeedbackFormFieldsRequest());
  }, [dispatch]);
  // While the selector gives nothing usable, the list is just the comment box, so there is already
  // a form to type in.
  const fields = feedbackFields(getFeedbackFormFields(_state));
  // A missing text becomes '', which splits into a single empty paragraph; 'a\nb' would give two.
  const intro = String(getCustomerFeedbackText(_state) ?? '');
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="flowPage supportPage">
      <div className="fullPageForm" data-route={route.name}>
        <div className="formNotice feedbackIntro">
          {intro.split('\n').map((line, i) => (
            <p key={i}>{line}</p>
          ))}
        </div>
        <FeedbackForm formFields={fields} requiredText={String(getRequiredInputText(_state))} />
      </div>
      <FeedbackSubmittingOverlay _state={_state} />
    </AppPage>
  );
}
SupportPage.displayName = 'SupportPage';
