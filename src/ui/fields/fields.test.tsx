// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { combineReducers, createStore, type Store } from 'redux';
import { change, Field, reducer as formReducer, reduxForm, submit, getFormValues, type InjectedFormProps } from 'redux-form';
import { isValidEmail } from '../../core/helpers';
import { OrderedMap } from 'immutable';
import { platform } from '../kit/internals';
import { ActionContextProvider } from '../navigation';
import { InputField } from './InputField';
import { SelectField } from './SelectField';
import { CenterContent } from './CenterContent';
import { HiddenSubmit } from './HiddenSubmit';
import { FormSubmitButton } from './FormSubmitButton';
import { BottomSubmitBar } from './BottomSubmitBar';
import { TitledList } from './TitledList';

// React's act checks this global flag and warns about an unsupported environment when it is not
// set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let store: Store;
/**
 * Both test forms report to this one mock, so it is reset before each test; otherwise a submit
 * from an earlier case would break a later check that nothing was submitted.
 */
const onSubmit = vi.fn();

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The form values live in the store, so a fresh store per test keeps typed values and failed
  // submits from carrying over. The reducer sits under the key form, where redux-form's selectors
  // look by default.
  store = createStore(combineReducers({ form: formReducer }));
  onSubmit.mockReset();
});
afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the container leaves the document.
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

const required = (v: unknown) => (v ? undefined : 'Required');
const email = (v: unknown) => (isValidEmail(v) ? undefined : 'Not an e-mail address');
/**
 * Dispatches redux-form's change action instead of a DOM event. The field becomes dirty but not
 * touched, which lets the tests tell "dirty" apart from "failed submit".
 */
const typeInto = (form: string, field: string, value: unknown) =>
  act(() => void store.dispatch(change(form, field, value)));

// The kit's segment element, as far as its binding asks of it.
if (!customElements.get('ons-segment')) {
  // A custom element name can be defined once per registry, hence the check around this call.
  customElements.define(
    'ons-segment',
    class extends HTMLElement {
      getActiveButtonIndex() {
        // A missing attribute reads as null and yields -1, no active button; active-index="1"
        // yields 1.
        return Number(this.getAttribute('active-index') ?? -1);
      }
      setActiveButton() {}
    },
  );
}

/**
 * Renders into the same root each time, so a second call within a test replaces the previous tree
 * while the store and its form state stay.
 */
function render(node: React.ReactNode) {
  act(() =>
    root.render(
      <Provider store={store}>
        <ActionContextProvider>{node}</ActionContextProvider>
      </Provider>,
    ),
  );
}

type FormProps = { children: React.ReactNode };
/**
 * The arrow function passes on the values alone. redux-form also hands dispatch and the props to
 * onSubmit, and those extra arguments would make the exact toHaveBeenCalledWith check fail.
 */
const TestForm = reduxForm<Record<string, unknown>, FormProps>({ form: 'testform', onSubmit: (v: Record<string, unknown>) => onSubmit(v) })(function TestForm({
  handleSubmit,
  children,
}: InjectedFormProps<Record<string, unknown>, FormProps> & FormProps) {
  return (
    <form onSubmit={handleSubmit}>
      {children}
      <HiddenSubmit />
    </form>
  );
});

/**
 * Texts come in document order; an empty array means that no error line is drawn at all.
 */
const errorTexts = () => Array.from(container.querySelectorAll('.form-error')).map((e) => e.textContent);

describe('InputField error line', () => {
  it.each([
    [false, 'shows once dirty'],
    [true, 'waits for a failed submit'],
  ])('waitForFailedSubmit %s %s', (wait) => {
    render(
      <TestForm>
        <Field name="email" component={InputField as never} validate={email} label="Email" waitForFailedSubmit={wait} />
      </TestForm>,
    );
    expect(errorTexts()).toEqual([]);
    typeInto('testform', 'email', 'x');
    // The same invalid "x" is judged twice: here the field is merely dirty, so the waiting variant
    // stays silent; after the submit below both variants show the message.
    expect(errorTexts()).toEqual(wait ? [] : ['Not an e-mail address']);
    // The submit action makes the mounted form run its own submit. Validation rejects "x", so the
    // handler is not called and the form counts as having failed to submit.
    act(() => void store.dispatch(submit('testform')));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(errorTexts()).toEqual(['Not an e-mail address']);
    typeInto('testform', 'email', 'a@b.example');
    expect(errorTexts()).toEqual([]);
    act(() => void store.dispatch(submit('testform')));
    expect(onSubmit).toHaveBeenCalledWith({ email: 'a@b.example' });
  });

  it('never shows an empty-object error, and shows no line without meta', () => {
    render(
      <TestForm>
        <Field name="a" component={InputField as never} validate={() => ({})} />
      </TestForm>,
    );
    // The validator's empty object is truthy, so a bare truth test would take it for a message,
    // and React cannot render a plain object as a child. The submit comes first so that the error
    // would be due for display.
    act(() => void store.dispatch(submit('testform')));
    expect(errorTexts()).toEqual([]);
    // Rendered straight into the root, without store or form, so the field gets no meta from
    // redux-form and has to cope without it.
    act(() => root.render(<InputField label="Loose" />));
    expect(errorTexts()).toEqual([]);
  });

  it('label line targets the field and the input carries the page props', () => {
    render(
      <TestForm>
        <Field name="a" component={InputField as never} label="Name" subtitleExtra={<span className="help">?</span>} id="nameInput" modifier="underbar" disabled />
      </TestForm>,
    );
    const input = container.querySelector('ons-input')!;
    const label = container.querySelector('label.iosOnClick')!;
    // The label text has two trailing spaces but no question mark, so the extra subtitle sits
    // within .label-text yet outside the label element.
    expect(label.textContent).toBe('Name  ');
    // The kit passes input-id on to its inner input, which is what the label must target; the id
    // given by the page stays on the outer element.
    expect(input.getAttribute('input-id')).toBe(label.getAttribute('for'));
    expect(input.getAttribute('id')).toBe('nameInput');
    expect(input.getAttribute('disabled')).toBe('1');
    expect((input as HTMLElement).style.width).toBe('100%');
    expect(container.querySelector('.label-text .help')).not.toBeNull();
  });

  it.each([
    [false, 'hasIcon page', 'input-icon'],
    [true, 'hasIconRight page', 'input-icon input-icon-right'],
  ])('icon on the right %s', (right, inputClass, boxClass) => {
    vi.spyOn(platform, 'isAndroid').mockReturnValue(false);
    const tap = vi.fn();
    render(<InputField className="page" inputIcon="fa-eye" iconOnRight={right} iconOnClick={tap} inputIconContainer="eyeBox" />);
    expect(container.querySelector('ons-input')!.className).toBe(inputClass);
    // The selector finds the box on either side, because the right-hand box carries input-icon as
    // well as its own class.
    const box = container.querySelector('.input-icon')!;
    expect(box.className).toBe(boxClass);
    const icon = box.querySelector('span.eyeBox ons-icon')!;
    expect(icon.getAttribute('data-icon')).toBe('fa-eye');
    act(() => (icon as HTMLElement).click());
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('marks its entrance animation as ended at the first animation end', () => {
    render(<InputField className="slide" animatedEntrance />);
    const input = container.querySelector('ons-input')!;
    expect(input.className).toBe('slide');
    // This event is created without bubbling, so a bubbling listener on a parent would not receive
    // it. The new class is added after the page's own class rather than replacing it.
    act(() => void input.dispatchEvent(new Event('webkitAnimationEnd')));
    expect(input.className).toBe('slide animated-loaded');
  });
});

describe('SelectField', () => {
  it('segmented: labels in order, a pick sets the value at its position and goes no further', () => {
    const outer = vi.fn();
    render(
      <div onClickCapture={() => undefined}>
        <TestForm>
          <SelectField name="answer" values={[1, 2]} labels={['Yes', 'No']} selector />
        </TestForm>
      </div>,
    );
    const segment = container.querySelector('ons-segment')!;
    // A native listener on the direct parent catches the event as soon as it leaves the segment. A
    // bubbling handler delegated to React's root would run too late to stop it.
    segment.parentElement!.addEventListener('postchange', outer);
    expect(Array.from(segment.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['Yes', 'No']);
    // The event carries the position as an extra property: index 1 picks the second entry of [1,
    // 2], so the form stores the number 2, not the index and not the label "No".
    const ev = Object.assign(new Event('postchange', { bubbles: true, cancelable: true }), { index: 1 });
    act(() => void segment.dispatchEvent(ev));
    expect((getFormValues('testform')(store.getState()) as Record<string, unknown>).answer).toBe(2);
    expect(ev.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    const hidden = container.querySelector('input[type="hidden"]') as HTMLInputElement;
    expect(hidden.name).toBe('answer');
    // The DOM holds strings, so the stored number 2 reads back as "2" from the hidden input.
    expect(hidden.value).toBe('2');
  });

  it.each([
    ['a plain object', { A: 'Alpha', B: 'Beta' }],
    ['a read-only map', OrderedMap([['A', 'Alpha'], ['B', 'Beta']])],
  ])('drop-down from %s', (_kind, values) => {
    render(
      <TestForm>
        <SelectField name="pick" values={values} />
      </TestForm>,
    );
    const options = Array.from(container.querySelectorAll('option'));
    // Keys become option values and map values become the visible texts, in insertion order, for
    // both kinds of source.
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['A', 'Alpha'],
      ['B', 'Beta'],
    ]);
  });

  it('a drop-down choice of a number value is stored as the text the list reports', () => {
    render(
      <TestForm>
        <SelectField name="n" values={[5, 10]} />
      </TestForm>,
    );
    const select = container.querySelector('select')!;
    select.value = '10';
    // React listens at its root, so the change event has to bubble to be seen. The select reports
    // its value as text, hence "10" here, whereas a segmented pick keeps the number.
    act(() => void select.dispatchEvent(new Event('change', { bubbles: true })));
    expect((getFormValues('testform')(store.getState()) as Record<string, unknown>).n).toBe('10');
  });

  it.each([
    [true, 'only'],
    [false, undefined],
  ])('on iOS %s a single value is chosen when shown', (ios, expected) => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(ios);
    render(
      <TestForm>
        <SelectField name="one" values={['only']} />
      </TestForm>,
    );
    // getFormValues gives undefined while the form has no values, so the fallback object lets the
    // case without a preselected value read as undefined instead of throwing.
    expect(((getFormValues('testform')(store.getState()) ?? {}) as Record<string, unknown>).one).toBe(expected);
  });

  it('shows its error only after a failed submit, not when dirty', () => {
    render(
      <ValidatedForm>
        <SelectField name="choice" values={['a', 'b']} showError showLabel label="Choice" />
      </ValidatedForm>,
    );
    expect(container.querySelector('label.iosOnClick')!.textContent).toBe('Choice  ');
    // "zz" makes the field dirty and invalid at once, so the empty result shows that being dirty
    // is not enough here.
    typeInto('validated', 'choice', 'zz');
    expect(errorTexts()).toEqual([]);
    act(() => void store.dispatch(submit('validated')));
    expect(errorTexts()).toEqual(['Pick a or b']);
  });
});

/**
 * Declared below the suite that uses it, which works because test bodies run after the whole
 * module has been evaluated.
 */
const ValidatedForm = reduxForm<Record<string, unknown>, FormProps>({
  form: 'validated',
  // A form-level validator returns errors keyed by field name, and an empty object means the form
  // is valid.
  validate: (v) => (v.choice === 'a' || v.choice === 'b' ? {} : { choice: 'Pick a or b' }),
  onSubmit: (v: Record<string, unknown>) => onSubmit(v),
})(function ValidatedForm({ handleSubmit, children }: InjectedFormProps<Record<string, unknown>, FormProps> & FormProps) {
  return <form onSubmit={handleSubmit}>{children}</form>;
});

describe('small pieces', () => {
  it('CenterContent classes', () => {
    render(
      <>
        <CenterContent>a</CenterContent>
        <CenterContent className="wide">b</CenterContent>
      </>,
    );
    // The query collects every div in the container, so the exact list also shows that the
    // surrounding providers add none.
    expect(Array.from(container.querySelectorAll('div')).map((d) => d.className)).toEqual(['kzp-center-content', 'kzp-center-content wide']);
  });

  it('FormSubmitButton runs onClick then submits; disabled or submitting does nothing', () => {
    const click = vi.fn();
    render(
      <TestForm>
        <Field name="email" component={InputField as never} validate={required} />
      </TestForm>,
    );
    // The spy is set after the form has mounted, so its registration actions are not among the
    // recorded calls.
    const spy = vi.spyOn(store, 'dispatch');
    render(
      <>
        <FormSubmitButton form="testform" onClick={click}>Go</FormSubmitButton>
        <FormSubmitButton form="testform" disabled onClick={click}>Off</FormSubmitButton>
        <FormSubmitButton form="testform" submitting onClick={click}>Busy</FormSubmitButton>
        <FormSubmitButton onClick={click} noSubmit>More</FormSubmitButton>
      </>,
    );
    const buttons = Array.from(container.querySelectorAll('ons-button')) as HTMLElement[];
    act(() => buttons.forEach((b) => b.click()));
    // "Go" and "More" each run the click handler, making two calls. Just "Go" also submits, so one
    // action is recorded; the disabled and the submitting button add to neither.
    expect(click).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls.map(([a]) => a.type)).toEqual(['@@redux-form/SUBMIT']);
    expect(buttons[1].hasAttribute('disabled')).toBe(true);
  });

  it('BottomSubmitBar holds a large submit button', () => {
    render(<BottomSubmitBar form="testform" text="Save" disabled />);
    const bar = container.querySelector('.expandToBottomContainer')!;
    expect(Array.from(bar.children).map((c) => c.className)).toEqual(['emptySpacer2', 'bottomHolder2']);
    const button = bar.querySelector('.bottomHolder2 ons-button')!;
    expect(button.textContent).toBe('Save');
    expect(button.getAttribute('modifier')).toBe('large');
    expect(button.hasAttribute('disabled')).toBe(true);
  });

  it('TitledList: the header only with useHeader, the default inset unless noDefaultInset', () => {
    render(
      <>
        <TitledList title="Documents" useHeader className="pdfList">x</TitledList>
        <TitledList title="Unshown">y</TitledList>
        <TitledList useHeader noDefaultInset modifier="inset">z</TitledList>
      </>,
    );
    const lists = Array.from(container.querySelectorAll('ons-list'));
    expect(lists.map((l) => l.className)).toEqual(['titledList defaultInset pdfList', 'titledList defaultInset', 'titledList noDefaultInset']);
    // null stands for no header element and the empty string for a header without text, which is
    // how the second and third list differ.
    expect(lists.map((l) => l.querySelector('ons-list-header')?.textContent ?? null)).toEqual(['Documents', null, '']);
    expect(lists[2].getAttribute('modifier')).toBe('inset');
  });

  it('HiddenSubmit is always the same submit input', () => {
    render(<HiddenSubmit />);
    const input = container.querySelector('input')!;
    expect([input.type, input.className]).toEqual(['submit', 'hiddenSubmitBtn']);
  });
});
