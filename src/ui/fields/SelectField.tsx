/*
 * Renders a choice among values bound to a redux-form field. `SelectField` passes its props
 * through `Field` to `SelectFieldInput`, which gets the screen functions by hook and hands them to
 * the class, where hooks cannot be used. A choice goes from the control to `setValue`, which
 * changes the form; the new value comes back as `input.value` and sets the selected entry. A
 * hidden input carries the same value under the field's name.
 */
import { Component, type ReactNode } from 'react';
import { Field, type WrappedFieldProps } from 'redux-form';
import { hasShowableError, errorContent } from './InputField';
import { isIOS, KitSegment, KitSelect } from './kitParts';
import { LabelText } from './LabelText';
import { valuesAndLabels } from './selectValues';

export { valuesAndLabels };
import { useFieldScreenFunctions, type FieldScreenFunctions } from './screenFunctions';
import './appStyles.css';

export interface SelectFieldInputProps extends Partial<WrappedFieldProps> {
  values?: unknown;
  labels?: ReadonlyArray<unknown>;
  label?: ReactNode;
  readOnly?: boolean;
  className?: string;
  selector?: unknown;
  showError?: boolean;
  showLabel?: boolean;
  float?: boolean;
  placeholder?: string;
}

interface InnerProps extends SelectFieldInputProps {
  fns: FieldScreenFunctions;
}

class SelectFieldInputInner extends Component<InnerProps> {
  override componentDidMount() {
    // On iOS a single choice shows as chosen, so the field must hold it.
    const { values } = valuesAndLabels(this.props.values, this.props.labels);
    // With several values, or on other platforms, the field is left as it was until a choice is
    // made.
    if (isIOS() && values.length === 1) this.setValue(values[0]);
  }

  /**
   * Changes the form through the screen functions, not `input.onChange`; without a form or field
   * name nothing is stored.
   */
  setValue(value: unknown) {
    const form = this.props.meta?.form;
    const name = this.props.input?.name;
    if (form && name) this.props.fns.form_field_change(form, name, value);
  }

  /**
   * The position arrives as `index` or, failing that, `activeIndex`. As 0 is a valid position, the
   * type is tested and not truthiness. With three values, 0 to 2 store the value itself, while -1
   * or 3 changes nothing.
   */
  private readonly onSegmentChange = (e: Event & { index?: number; activeIndex?: number }) => {
    e.stopPropagation();
    e.preventDefault();
    const { values } = valuesAndLabels(this.props.values, this.props.labels);
    const index = typeof e.index === 'number' ? e.index : e.activeIndex;
    if (typeof index === 'number' && index >= 0 && index < values.length) this.setValue(values[index]);
  };

  /**
   * A select gives text, so picking the number 5 stores '5'.
   */
  private readonly onSelectChange = (e: Event) => {
    const target = e.target as HTMLSelectElement | null;
    if (target) this.setValue(target.value);
  };

  override render() {
    const { input, meta, label, readOnly, className, selector, showError, showLabel } = this.props;
    const { values, labels } = valuesAndLabels(this.props.values, this.props.labels);
    const current = input?.value;
    // Matches strictly or as text, because the drop-down stores text: with values [1, 2] and '2'
    // stored, the index is 1. Null and undefined match only themselves, else null would match the
    // text 'null'. No match gives -1.
    const index = values.findIndex((v) => v === current || (v !== null && v !== undefined && String(v) === String(current)));

    const control = selector ? (
      <KitSegment
        className={className}
        readOnly={readOnly}
        index={index}
        onPostChange={this.onSegmentChange}
        style={{ width: '80%', marginLeft: '10%', marginBottom: '16px' }}
      >
        {labels.map((l, i) => (
          <button key={i} type="button">
            {l as ReactNode}
          </button>
        ))}
      </KitSegment>
    ) : (
      <KitSelect className={className} readOnly={readOnly} value={current === undefined || current === null ? '' : String(current)} onChange={this.onSelectChange}>
        {labels.map((l, i) => (
          <option key={i} value={String(values[i])}>
            {l as ReactNode}
          </option>
        ))}
      </KitSelect>
    );

    // Drawn only with `showError` and after a failed submit; unlike in the text input, a changed
    // value alone does not bring it up.
    const errorLine = errorContent(meta?.error);
    return (
      <>
        {control}
        {showLabel && label ? (
          <LabelText>
            <label className="iosOnClick">
              {label}
              {'  '}
            </label>
          </LabelText>
        ) : null}
        {showError && meta?.submitFailed && hasShowableError(meta.error) && errorLine !== null ? (
          <LabelText className="form-error">{errorLine}</LabelText>
        ) : null}
        <input
          type="hidden"
          name={input?.name}
          value={current === undefined || current === null ? '' : String(current)}
          onChange={input?.onChange ?? (() => {})}
          onBlur={input?.onBlur as never}
          onFocus={input?.onFocus as never}
        />
      </>
    );
  }
}

/** The rendering component of a choice field. */
export function SelectFieldInput(props: SelectFieldInputProps) {
  const fns = useFieldScreenFunctions();
  return <SelectFieldInputInner {...props} fns={fns} />;
}

export interface SelectFieldProps {
  name: string;
  label?: ReactNode;
  values: unknown;
  labels?: ReadonlyArray<unknown>;
  readOnly?: boolean;
  className?: string;
  selector?: unknown;
  showError?: boolean;
  showLabel?: boolean;
}

/** A choice among values: a segmented control with `selector`, else a drop-down list. */
export function SelectField({ name, label, values, labels, readOnly, className, selector, showError, showLabel }: SelectFieldProps) {
  // `Field` hands the props it does not use on to the component, which is how values, labels and
  // flags get there.
  return (
    <Field
      name={name}
      type="hidden"
      component={SelectFieldInput as never}
      float
      placeholder=""
      className={className}
      label={label}
      values={values}
      readOnly={readOnly}
      labels={labels}
      selector={selector}
      showError={showError}
      showLabel={showLabel}
    />
  );
}
