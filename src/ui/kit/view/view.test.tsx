// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cloneElement, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { List } from 'immutable';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { setErrorReportSink } from '../../../connection/device/errorReporter';

const propertySets: string[] = [];
const seenAtConnect: Array<Record<string, string>> = [];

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
  propertySets.length = 0;
  seenAtConnect.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const draw = (node: ReactNode) => act(() => root.render(node));
const probe = () => host.querySelector('x-probe')!;
const attrs = () => Object.fromEntries(Array.from(probe().attributes, (a) => [a.name, a.value]));

describe('kit elements get their settings as React 18 gives them', () => {
  it('as text attributes set before the element joins the page, never as properties', () => {
    const onPostPush = vi.fn();
    const onClick = vi.fn();
    draw(createElement('x-probe', {
      value: 'a', modifier: 'large', disabled: false, float: '', count: 3, shown: true, empty: null,
      renderToolbar: () => null, onPostPush, onClick, className: 'own', style: { opacity: 0.5 },
    }));
    const expected = { value: 'a', modifier: 'large', disabled: 'false', float: '', count: '3', shown: 'true', class: 'own', style: 'opacity: 0.5;' };
    expect(attrs()).toEqual(expected);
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
    const spy = vi.spyOn(probe(), 'setAttribute');
    draw(createElement('x-probe', { value: 'b' }));
    expect(attrs()).toEqual({ value: 'b', 'data-kit': 'set by the element' });
    expect(spy.mock.calls).toEqual([['value', 'b']]);
    // A copy of the element keeps what it does not replace.
    const element = createElement('x-probe', { value: 'c', modifier: 'quiet' });
    draw(cloneElement(element, { value: 'd' }));
    expect(attrs()).toMatchObject({ value: 'd', modifier: 'quiet' });
    expect(propertySets).toEqual([]);
  });
});

describe('children as React 18 takes them', () => {
  it('an iterable is a list of children; a plain object is a render error for the nearest boundary', () => {
    draw(createElement('ul', null, List(['a', 'b']).map((t) => createElement('li', { key: t }, t))));
    expect(host.textContent).toBe('ab');
    const reports: string[] = [];
    setErrorReportSink((r) => reports.push(String(r.tag)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const label = { not: 'text' } as unknown as ReactNode;
    draw(createElement('div', null, 'before',
      createElement(ErrorBoundary, { tag: 'piece', fallback: () => 'fell back' }, createElement('p', null, label))));
    expect(host.textContent).toBe('beforefell back');
    expect(reports).toEqual(['piece']);
    setErrorReportSink(null);
    vi.restoreAllMocks();
  });
});
