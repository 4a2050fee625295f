// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { reducer as formReducer, submit } from 'redux-form';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Action } from '../../core/helpers';
import { SUBMIT_FORM_WIZARD_FORM_REQUEST } from './actions';
import { FormWizardFormBinding, submittedValues, validateFormWizard } from './FormWizardForm';
import { buildFormDef } from './records';

// React's act expects this global to be true and warns otherwise, so it is set at module load,
// before the first render in a hook or test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by most of the tests, which rely on its order: a field's index ends up in its element
 * ids, so pets is 2, agree 3, when 5 and also 6, and inserting a field earlier shifts them. The
 * value key is p followed by n, as in a_name. Types come as numbers, as a numeric string and as
 * names, since all three forms have to be understood.
 */
const DEF = buildFormDef('survey', {
  title: 'Survey',
  fields: [
    { n: 'h', l: 'About you', p: '', t: 0 },
    { n: 'name', l: 'Name', p: 'a_', t: 1, r: 1 },
    { n: 'pets', l: 'Pets', p: 'a_', t: '3', r: 0 },
    { n: 'agree', l: 'Agree', p: 'a_', t: 'checkbox', r: 1 },
    { n: 'size', l: 'Size', p: 'a_', t: 'select', c: 'big|10|2|big', r: 0 },
    { n: 'when', l: 'When', p: 'a_', t: 'radio', c: 'now|later', r: 1 },
    { n: 'also', l: 'Also', p: 'a_', t: 'checkboxes', c: 'x|y', r: 1 },
    { n: 'note', l: 'Just so you know', p: '', t: 'plaintext' },
    { n: 'secret', l: 'Secret', p: '', t: 'password' },
    { n: 'odd', l: 'Odd', p: '', t: 'Yesno' },
  ],
}, false);

describe('validation and sent values', () => {
  // Each row pairs form values with the keys expected to be missing. An empty string and false
  // count as missing just as an absent key does. The checkbox group "also" has r: 1 too, yet no
  // row lists it, so leaving all its choices unticked does not block the form.
  it.each([
    [{}, ['a_name', 'a_agree', 'a_when']],
    [{ a_name: '', a_agree: false, a_when: 'now' }, ['a_name', 'a_agree']],
    [{ a_name: 'Jo', a_agree: true, a_when: 'later' }, []],
  ])('%j is missing %j', (values, missing) => {
    const errors = validateFormWizard(values, DEF) as Record<string, string>;
    // This compares arrays, so errors must also come out in the order of the definition's fields.
    expect(Object.keys(errors)).toEqual(missing);
    // The set collapses equal messages: two or three errors must all read "required", and no
    // errors give an empty set.
    expect(new Set(Object.values(errors))).toEqual(new Set(missing.length ? ['required'] : []));
  });

  it('a required field of a type that draws nothing to fill in never blocks the submit', () => {
    // The textbox is the control case: it shows that validation does run on this definition, so
    // the silence about the other five comes from their types. "Text" with a capital is among the
    // types that draw nothing, so type names are case-sensitive.
    const def = buildFormDef('hidden', {
      fields: [
        { n: 'h', l: 'Head', p: '', t: 'header', r: 1 },
        { n: 'token', l: 'Token', p: 'a_', t: 'hidden', r: 1 },
        { n: 'pw', l: 'Password', p: 'a_', t: 7, r: '1' },
        { n: 'shown', l: 'Shown', p: 'a_', t: 'show', r: 1 },
        { n: 'odd', l: 'Odd', p: 'a_', t: 'Text', r: 1 },
        { n: 'bio', l: 'About', p: 'a_', t: 'textbox', r: 1 },
      ],
    }, false);
    expect(validateFormWizard({}, def)).toEqual({ a_bio: 'required' });
    expect(validateFormWizard({ a_bio: 'Hi' }, def)).toEqual({});
  });

  it('sends a yes/no field as 1 or 0, touched or not; a checkbox switch keeps its value', () => {
    // a_pets is added as 0 although the form holds no value for it, while the untouched a_agree is
    // not added at all.
    expect(submittedValues({ a_name: 'Jo' }, DEF)).toEqual({ a_name: 'Jo', a_pets: 0 });
    expect(submittedValues({ a_pets: true, a_agree: true }, DEF)).toEqual({ a_pets: 1, a_agree: true });
  });
});

describe('FormWizardFormBinding', () => {
  let host: HTMLElement;
  let root: Root;
  let seen: Action[];
  let store: ReturnType<typeof makeStore>;
  // The middleware records each dispatched action before passing it on. It reads seen at dispatch
  // time, so the fresh array assigned before each test is the one filled.
  const makeStore = () =>
    createStore(combineReducers({ form: formReducer }), applyMiddleware(() => (next) => (a) => (seen.push(a as Action), next(a))));

  beforeEach(async () => {
    seen = [];
    store = makeStore();
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    const form = createElement(FormWizardFormBinding, { def: DEF, formName: 'survey', _state: store.getState() });
    // Awaiting act lets the form mount and its effects run, so that it is registered in the store
    // before a test dispatches to it.
    await act(async () => root.render(createElement(Provider, { store, children: form })));
  });
  afterEach(() => {
    // Unmounting comes before the host is removed, so that React cleans up while its container is
    // still in the document.
    act(() => root.unmount());
    host.remove();
  });

  it('draws each type as its row, with ids of form, position and choice', () => {
    // Besides the header field, the radio and checkbox groups show their labels as list headers.
    expect([...host.querySelectorAll('ons-list-header')].map((h) => h.textContent)).toEqual(['About you', 'When', 'Also']);
    expect(host.querySelectorAll('ons-input')).toHaveLength(1);
    const switches = [...host.querySelectorAll('ons-switch')].map((s) => s.getAttribute('input-id'));
    // The last part of a switch id is the field's index; both the yes/no field and the single
    // checkbox are drawn as switches.
    expect(switches.map((id) => id!.split('_').pop())).toEqual(['2', '3']);
    // Choices carry two trailing numbers, field index and then choice index: "now" in field 5 ends
    // in 5_0, "later" in 5_1.
    const radios = [...host.querySelectorAll('ons-radio')].map((r) => r.getAttribute('input-id')!.split('_').slice(-2).join('_'));
    expect(radios).toEqual(['5_0', '5_1']);
    expect([...host.querySelectorAll('ons-checkbox')].map((c) => c.getAttribute('input-id')!.split('_').slice(-2).join('_'))).toEqual(['6_0', '6_1']);
    // Numbers first in numeric order, equal values collapse.
    expect([...host.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['2', '10', 'big']);
    expect(host.textContent).toContain('Just so you know');
    // The password type and the capitalised "Yesno" draw nothing, not even their labels.
    expect(host.textContent).not.toContain('Secret');
    expect(host.textContent).not.toContain('Odd');
  });

  it('the multi-line field has the underbar style and a label that floats once it has text', async () => {
    const def = buildFormDef('notes', { fields: [{ n: 'bio', l: 'About you', p: 'a_', t: 2 }] }, false);
    const form = createElement(FormWizardFormBinding, { def, formName: 'notes', _state: store.getState() });
    // Rendering into the same root replaces the survey form that the setup mounted, so the
    // textarea and label found below belong to this one.
    await act(async () => root.render(createElement(Provider, { store, children: form })));
    const area = host.querySelector('textarea') as HTMLTextAreaElement;
    expect(area.className).toContain('textarea--underbar');
    expect([area.getAttribute('rows'), area.getAttribute('cols')]).toEqual(['10', '40']);
    const label = host.querySelector('label.floatingTextareaLabel') as HTMLLabelElement;
    expect(label.textContent).toBe('About you');
    expect(label.htmlFor).toBe(area.id);
    expect(label.classList.contains('floatingTextareaLabel--active')).toBe(false);
    await act(async () => {
      // The raw redux-form action stands in for typing. The store key is the form name with fw_ in
      // front, and the field is named by its full value key.
      store.dispatch({ type: '@@redux-form/CHANGE', meta: { form: 'fw_notes', field: 'a_bio' }, payload: 'Two dogs' } as never);
    });
    // The label was looked up before the change, so this also relies on React updating that
    // element in place.
    expect(label.classList.contains('floatingTextareaLabel--active')).toBe(true);
  });

  it('a submit with a required field missing sends nothing; a complete one sends the values without the prefix', async () => {
    // A remote submit only sets a flag in the store, which the mounted form then reacts to; act
    // lets that finish before the actions are checked.
    await act(async () => { store.dispatch(submit('fw_survey')); });
    expect(seen.filter((a) => a.type === SUBMIT_FORM_WIZARD_FORM_REQUEST)).toEqual([]);
    await act(async () => {
      // These fill every field that blocks the submit, plus one choice of the checkbox group,
      // which is stored under a key of its own ending in the choice index.
      for (const [field, value] of [['a_name', 'Jo'], ['a_agree', true], ['a_when', 'now'], ['a_also_1', true]] as const) {
        store.dispatch({ type: '@@redux-form/CHANGE', meta: { form: 'fw_survey', field }, payload: value } as never);
      }
    });
    await act(async () => { store.dispatch(submit('fw_survey')); });
    // The list still covers the first submit, so a single entry also confirms that the refused one
    // sent nothing. The form name loses its fw_ while the field keys keep a_, and the untouched
    // a_pets goes out as 0.
    expect(seen.filter((a) => a.type === SUBMIT_FORM_WIZARD_FORM_REQUEST).map((a) => a.payload)).toEqual([
      { form: 'survey', formValues: { a_name: 'Jo', a_agree: true, a_when: 'now', a_also_1: true, a_pets: 0 } },
    ]);
  });
});
