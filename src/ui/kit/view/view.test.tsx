// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, act, cloneElement, createContext, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { List } from 'immutable';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { setErrorReportSink } from '../../../connection/device/errorReporter';

/**
 * Filled by the probe's setters; an empty list proves that no setting arrived as a property.
 */
const propertySets: string[] = [];
/**
 * One attribute snapshot for each time a probe joins the page, so its length also counts the
 * connections.
 */
const seenAtConnect: Array<Record<string, string>> = [];

// Runs once for the file, because the registry refuses a second definition of the same name.
beforeAll(() => {
  // Like the kit's elements: properties of the settings' names, attributes read as the element joins the page.
  customElements.define('x-probe', class extends HTMLElement {
    set value(v: string) { propertySets.push(`value=${v}`); }
    get value(): string { return ''; }
    set modifier(v: string) { propertySets.push(`modifier=${v}`); }
    get modifier(): string { return ''; }
    connectedCallback() {
      seenAtConnect.push(Object.fromEntries(Array.from(this.attributes, (a) => [a.name, a.value])));
    }
  });
});

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  // Emptied in place: the probe class holds on to these same arrays.
  propertySets.length = 0;
  seenAtConnect.length = 0;
  host = document.createElement('div');
  // The host has to be in the document, or `connectedCallback` would not run.
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * `act` flushes the render and its effects, so the assertions can follow directly.
 */
const draw = (node: ReactNode) => act(() => root.render(node));
const probe = () => host.querySelector('x-probe')!;
/**
 * Reads everything on the element, including `class`, `style` and what a test put there itself.
 */
const attrs = () => Object.fromEntries(Array.from(probe().attributes, (a) => [a.name, a.value]));

describe('kit elements get their settings as React 18 gives them', () => {
  it('as text attributes set before the element joins the page, never as properties', () => {
    const onPostPush = vi.fn();
    const onClick = vi.fn();
    draw(createElement('x-probe', {
      value: 'a', modifier: 'large', disabled: false, float: '', count: 3, shown: true, empty: null,
      renderToolbar: () => null, onPostPush, onClick, className: 'own', style: { opacity: 0.5 },
    }));
    // Text forms of the settings: false becomes 'false' and 3 becomes '3', the empty string stays,
    // while null and the functions leave no attribute.
    const expected = { value: 'a', modifier: 'large', disabled: 'false', float: '', count: '3', shown: 'true', class: 'own', style: 'opacity: 0.5;' };
    expect(attrs()).toEqual(expected);
    // A single snapshot equal to the final state shows that nothing was added after the element
    // connected.
    expect(seenAtConnect).toEqual([expected]);
    expect(propertySets).toEqual([]);
    // Only the events React knows are listened for; the kit's own are the bindings' to forward.
    probe().dispatchEvent(new Event('postpush'));
    probe().dispatchEvent(new Event('click'));
    expect([onPostPush.mock.calls.length, onClick.mock.calls.length]).toEqual([0, 1]);
  });

  it('changes only what changed, removes a setting taken away and leaves the element\'s own attributes', () => {
    draw(createElement('x-probe', { value: 'a', modifier: 'large' }));
    probe().setAttribute('data-kit', 'set by the element');
    // Spied on only now, so the calls of the first draw and of `data-kit` are not counted.
    const spy = vi.spyOn(probe(), 'setAttribute');
    draw(createElement('x-probe', { value: 'b' }));
    expect(attrs()).toEqual({ value: 'b', 'data-kit': 'set by the element' });
    // `modifier` goes through `removeAttribute`, which leaves the change of `value` from 'a' to
    // 'b' as the one call.
    expect(spy.mock.calls).toEqual([['value', 'b']]);
    // A copy of the element keeps what it does not replace.
    const element = createElement('x-probe', { value: 'c', modifier: 'quiet' });
    draw(cloneElement(element, { value: 'd' }));
    // A loose match, because the same element is reused and still carries `data-kit`.
    expect(attrs()).toMatchObject({ value: 'd', modifier: 'quiet' });
    expect(propertySets).toEqual([]);
  });
});

describe('children as React 18 takes them', () => {
  it('an iterable is a list of children; a plain object is a render error for the nearest boundary', () => {
    draw(createElement('ul', null, List(['a', 'b']).map((t) => createElement('li', { key: t }, t))));
    expect(host.textContent).toBe('ab');
    const reports: string[] = [];
    // Collects the tag of each reported error, to show which boundary caught it.
    setErrorReportSink((r) => reports.push(String(r.tag)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const label = { not: 'text' } as unknown as ReactNode;
    draw(createElement('div', null, 'before',
      createElement(ErrorBoundary, { tag: 'piece', fallback: () => 'fell back' }, createElement('p', null, label))));
    // The text 'before' survives because it stands outside the boundary; only the boundary's own
    // piece is replaced.
    expect(host.textContent).toBe('beforefell back');
    expect(reports).toEqual(['piece']);
    // The sink is shared module state, so it is reset to keep later tests from reporting into this
    // list.
    setErrorReportSink(null);
    vi.restoreAllMocks();
  });

  // Components that hand their children on as they are: each must draw an iterable as a list.
  const Shared = createContext('none');
  // Returns its children untouched, so the iterable arrives as a render result and not as the
  // child of an element.
  class PassOn extends Component<{ children?: ReactNode }> {
    override render() { return this.props.children; }
  }
  const Plain = ({ children }: { children?: ReactNode }) => children;
  // Keyed by their text, so an item can be recognised when a later list puts it elsewhere.
  const items = (...texts: string[]) => List(texts).map((t) => createElement('i', { key: t }, t)) as unknown as ReactNode;
  it.each([
    ['a context provider', (c: ReactNode) => createElement(Shared.Provider, { value: 'v' }, c)],
    ['a class component', (c: ReactNode) => createElement(PassOn, null, c)],
    ['an error boundary', (c: ReactNode) => createElement(ErrorBoundary, { tag: 't' }, c)],
    ['a function component', (c: ReactNode) => createElement(Plain, null, c)],
  ])('an iterable passed through %s is drawn, and drawn again when it changes', (_name, through) => {
    draw(createElement('div', null, through(items('a', 'b'))));
    expect(host.innerHTML).toBe('<div><i>a</i><i>b</i></div>');
    // Keyed items keep their elements across a new list.
    const first = host.querySelector('i');
    draw(createElement('div', null, through(items('b', 'a', 'c'))));
    expect(host.textContent).toBe('bac');
    // The 'a' item moved from index 0 to index 1 and must still be the same DOM node.
    expect(host.querySelectorAll('i')[1]).toBe(first);
    // Nested and mixed with plain children, as React takes them.
    draw(through([createElement('b', { key: 'r' }, 'r'), List([List(['x']), 'y'])] as unknown as ReactNode));
    // 'r' comes from the plain array, 'x' from the innermost list and 'y' from the list around it,
    // flattened in order.
    expect(host.textContent).toBe('rxy');
  });

  it('a component whose result is a plain object fails to its boundary instead of drawing nothing', () => {
    const reports: string[] = [];
    setErrorReportSink((r) => reports.push(String(r.tag)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The object is what the component returns, not a child it was given, so this covers the check
    // on render results.
    const Bad = () => ({ not: 'an element' }) as unknown as ReactNode;
    draw(createElement(ErrorBoundary, { tag: 'result', fallback: () => 'fell back' }, createElement(Bad)));
    // Without that check the object would draw nothing, and the host would stay empty with no
    // report.
    expect(host.textContent).toBe('fell back');
    expect(reports).toEqual(['result']);
    setErrorReportSink(null);
    vi.restoreAllMocks();
  });
});
