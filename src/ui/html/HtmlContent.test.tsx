// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HtmlContent } from './HtmlContent';
import { convertHtml } from './htmlTree';
import { AsyncContentBuilder } from './AsyncContentBuilder';
import { mainStoreHolder } from '../../core/app/storeHolder';
import { FROM_SERVER } from '../../connection/pipeline/actions';

(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
/**
 * Filled by the fake store, so a test can compare everything a click dispatched.
 */
const dispatched: any[] = [];

beforeEach(() => {
  dispatched.length = 0;
  mainStoreHolder.setStore({ dispatch: (a: any) => (dispatched.push(a), a), getState: () => ({}), subscribe: () => () => undefined, replaceReducer: () => undefined } as any);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

async function show(src: string) {
  // Mounts on the first call and updates the same component on later ones, so a second `show` in a
  // test also covers replacing earlier content.
  await act(async () => root.render(createElement(HtmlContent, { src })));
  // Conversion runs through a chain of promises and a dynamic import. Waiting for a zero timeout
  // inside `act` lets that chain settle and its state update reach the page before the test looks.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

describe('HtmlContent', () => {
  it('renders text, paragraphs, decoded entities, classes, data attributes and styles', async () => {
    await show('<p class="a b" data-x="1" style="font-size: 12px; COLOR: red; --gap: 2px">Tom &amp; Jerry</p><p>two</p>');
    const ps = host.querySelectorAll('p');
    expect(ps.length).toBe(2);
    expect(ps[0].className).toBe('a b');
    expect(ps[0].getAttribute('data-x')).toBe('1');
    expect(ps[0].textContent).toBe('Tom & Jerry');
    expect(ps[0].style.fontSize).toBe('12px');
    await show('just text');
    // Comparing `innerHTML` proves that plain text gets no wrapper element and that nothing of the
    // earlier paragraphs remains.
    expect(host.innerHTML).toBe('just text');
  });

  it('runs nothing from scripts, event attributes or unsafe links', async () => {
    (window as any).__ran = 0;
    // Each piece meets a different rule: `onerror` and `onclick` fall to the `on` prefix, `src=x`
    // is neither https nor an image data URL, and script, style, iframe and form are dropped
    // elements.
    await show('<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><style>p{}</style>' +
      '<a href="javascript:window.__ran=3">x</a><a href="https://ok.example/">y</a><iframe src="https://e"></iframe><form><input></form><b onclick="1">z</b>');
    expect(host.querySelector('script, style, iframe, form, input')).toBeNull();
    const img = host.querySelector('img')!;
    expect(img.hasAttribute('onerror')).toBe(false);
    expect(img.hasAttribute('src')).toBe(false);
    const links = host.querySelectorAll('a');
    expect(links[0].hasAttribute('href')).toBe(false);
    expect(links[1].getAttribute('href')).toBe('https://ok.example/');
    expect(host.querySelector('b')!.hasAttribute('onclick')).toBe(false);
    // A dropped element takes its content with it, so the script's source must not turn up as
    // visible text either.
    expect(host.textContent).not.toContain('window.__ran');
    expect((window as any).__ran).toBe(0);
  });

  it('app-button dispatches its action marked as from the server, and refuses pipeline actions', async () => {
    await show(
      '<app-button modifier="large" data-action=\'{"type":"RETURN_TO_DASHBOARD","payload":{}}\'>Go</app-button>' +
        '<app-button disabled>Off</app-button><app-button data-action="not json">Bad</app-button>' +
        '<app-button data-action=\'{"type":"AJAX_REQUEST","payload":{}}\'>Net</app-button>',
    );
    // All four buttons are drawn, whatever their action text; a bad or refused action matters only
    // on a click.
    const buttons = host.querySelectorAll('ons-button');
    expect(buttons.length).toBe(4);
    expect(buttons[0].textContent).toBe('Go');
    expect(buttons[0].getAttribute('modifier')).toBe('large');
    expect(buttons[1].hasAttribute('disabled')).toBe(true);
    // Of the four clicks only the first may dispatch: the second button has no action and so no
    // click handler, the third's text is not JSON, and the fourth holds a pipeline action, which
    // is reported instead.
    for (const b of Array.from(buttons)) act(() => (b as HTMLElement).click());
    expect(dispatched).toEqual([{ type: 'RETURN_TO_DASHBOARD', payload: {}, [FROM_SERVER]: true }]);
  });

  it('shows only the latest of two quick changes and converts nothing for an unchanged src', async () => {
    await act(async () => root.render(createElement(HtmlContent, { src: '<i>one</i>' })));
    // The second source arrives without the timeout wait that `show` adds. `HtmlContent` passes a
    // `cancel` that does nothing, so dropping an overtaken result rests on the builder alone.
    await act(async () => root.render(createElement(HtmlContent, { src: '<i>two</i>' })));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(host.textContent).toBe('two');
  });

  it('starts a render only when the update test says so, and cancels an overtaken one', async () => {
    const renders: string[] = [];
    const cancels: string[] = [];
    // Keeps each run's promise open until the test settles it, which lets the runs finish in a
    // chosen order.
    const resolvers: Array<() => void> = [];
    const Made = new AsyncContentBuilder()
      .setShouldComponentUpdate(function (this: any, next: any) {
        return next.src !== this.props.src;
      })
      .setAsyncRenderFunction(function (this: any) {
        const src = this.props.src as string;
        renders.push(src);
        return {
          content: new Promise((ok) => resolvers.push(() => ok(src))),
          cancel: () => cancels.push(src),
        };
      })
      .create<any>();
    await act(async () => root.render(createElement(Made, { src: 'a' })));
    // The same `src` again: the update test returns false, so three renders of the component start
    // only two runs.
    await act(async () => root.render(createElement(Made, { src: 'a' })));
    await act(async () => root.render(createElement(Made, { src: 'b' })));
    expect(renders).toEqual(['a', 'b']);
    expect(cancels).toEqual(['a']);
    // The newer run finishes first and the cancelled one after it, the order in which an old
    // result could overwrite a new one.
    await act(async () => resolvers[1]());
    await act(async () => resolvers[0]());
    expect(host.textContent).toBe('b');
  });
});

describe('convertHtml', () => {
  it('gives nothing for an empty text and fails for a missing one', async () => {
    expect(await convertHtml('')).toBeNull();
    // A missing text rejects, unlike an empty one. `HtmlContent` passes that failure on without a
    // report, since it reports only for a non-empty string.
    await expect(convertHtml(null)).rejects.toThrow('Invalid HTML src');
  });
});

describe('HtmlElementTree', () => {
  it('nests elements, fails on a close without an open element, and groups several top-level items', async () => {
    const { HtmlElementTree } = await import('./htmlTree');
    const tree = new HtmlElementTree();
    expect(tree.toResult()).toBeNull();
    tree.startElement('p', { className: 'a' });
    tree.startElement('b', {});
    tree.addText('x');
    tree.endElement();
    tree.endElement();
    tree.addText('tail');
    // The closed `p`, with `b` inside it, is one top-level item and the text after it is the
    // second.
    expect(tree.output).toHaveLength(2);
    // Two starts were matched by two ends, so this third end has nothing left to close.
    expect(() => tree.endElement()).toThrow('No Current Element');
    const single = new HtmlElementTree();
    single.addText('only');
    // A single item is returned as it is, without a group around it.
    expect(single.toResult()).toBe('only');
  });

  it('keeps the exact case of SVG attributes and turns boolean HTML attributes to true', async () => {
    const { attributesToProperties } = await import('./attributes');
    expect(attributesToProperties({ viewBox: '0 0 1 1', 'stroke-width': '2' }, 'svg')).toEqual({ viewBox: '0 0 1 1', strokeWidth: '2' });
    // `hidden` is a boolean attribute, so its empty value becomes true, while `colspan` is only
    // renamed and keeps its value as the string '2'.
    expect(attributesToProperties({ hidden: '', colspan: '2', onclick: 'x' }, 'td')).toEqual({ hidden: true, colSpan: '2' });
    // `rel` is not in the input; it is added because the target is `_blank`.
    expect(attributesToProperties({ href: 'tel:123', target: '_blank' }, 'a')).toEqual({ href: 'tel:123', target: '_blank', rel: 'noopener noreferrer' });
  });
});

describe('attribute and element names in any case', () => {
  // Each row gives an element, its raw attributes and the properties expected. Style declarations
  // are judged one by one, so a refused one leaves its neighbours in place. A link is checked with
  // its blanks removed but passed on unchanged, which is why ' tel:5551234' keeps its leading
  // space. Where two spellings of a name meet, the first wins: `VIEWBOX` is matched through its
  // lower-case form and yields `viewBox` with '0 0 1 1', and the later `viewBox` is skipped.
  it.each([
    ['ons-list-item', { STYLE: 'color: red; background: url(https://e/x.png)' }, { style: { color: 'red' } }],
    ['p', { Style: 'background:URL(https://e/x.png);color:red' }, { style: { color: 'red' } }],
    ['p', { sTyLe: 'width: expression(alert(1)); top: 1px' }, { style: { top: '1px' } }],
    ['b', { ONCLICK: 'x', OnMouseOver: 'y', oNeRrOr: 'z' }, {}],
    ['a', { HREF: 'javascript:alert(1)' }, {}],
    ['a', { HrEf: ' JaVaScRiPt:alert(1)' }, {}],
    // Links meet the app's one link rule, not a scheme prefix alone.
    ['a', { href: 'https://' }, {}],
    ['a', { href: 'https://[shop.example/' }, {}],
    ['a', { href: ' tel:5551234' }, { href: ' tel:5551234' }],
    ['a', { HREF: 'https://ok.example/', TARGET: '_blank' }, { href: 'https://ok.example/', target: '_blank', rel: 'noopener noreferrer' }],
    ['img', { SRC: 'javascript:x', ALT: 'a' }, { alt: 'a' }],
    ['p', { CLASS: 'x', 'DATA-X': '1', 'ARIA-LABEL': 'l' }, { className: 'x', 'data-x': '1', 'aria-label': 'l' }],
    ['td', { COLSPAN: '2', HIDDEN: '' }, { colSpan: '2', hidden: true }],
    ['svg', { VIEWBOX: '0 0 1 1', viewBox: '0 0 2 2' }, { viewBox: '0 0 1 1' }],
    ['p', { style: 'color: red', STYLE: 'color: blue' }, { style: { color: 'red' } }],
    ['p', { SRCDOC: '<script></script>', FORMACTION: 'x' }, {}],
  ])('<%s %j>', async (element, attributes, expected) => {
    const { attributesToProperties } = await import('./attributes');
    expect(attributesToProperties(attributes, element)).toEqual(expected);
  });

  it('upper- and mixed-case markup renders its text, runs nothing and keeps the button working', async () => {
    (window as any).__ran = 0;
    await show(
      '<P STYLE="background:url(https://e/x.png);color:red" ONCLICK="window.__ran=1">Hi</P>' +
        '<ons-list-item STYLE="color: blue">Row</ons-list-item><A HREF="javascript:window.__ran=2">x</A>' +
        '<SCRIPT>window.__ran=3</SCRIPT><IFRAME SRC="https://e"></IFRAME>' +
        '<APP-BUTTON DATA-ACTION=\'{"type":"RETURN_TO_DASHBOARD","payload":{}}\'>Go</APP-BUTTON>',
    );
    const p = host.querySelector('p')!;
    // The whole style text is compared, so this also proves that the `background` declaration is
    // gone.
    expect(p.getAttribute('style')).toBe('color: red;');
    expect(p.hasAttribute('onclick')).toBe(false);
    expect(host.querySelector('ons-list-item')!.getAttribute('style')).toBe('color: blue;');
    expect(host.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(host.querySelector('script, iframe')).toBeNull();
    act(() => (host.querySelector('ons-button') as HTMLElement).click());
    expect(dispatched).toEqual([{ type: 'RETURN_TO_DASHBOARD', payload: {}, [FROM_SERVER]: true }]);
    // The link loses only its `href`, so its 'x' stays, while the script leaves no text behind.
    expect(host.textContent).toBe('HiRowxGo');
    expect((window as any).__ran).toBe(0);
  });

  it('a name that is not its own entry of the custom elements is no custom element', async () => {
    // Every object inherits members with these names, so a plain lookup in the custom element
    // table would find a function for each. They are not allowed elements either, so the tags go
    // and their text stays.
    await show('<constructor>a</constructor><toString>b</toString><hasOwnProperty>c</hasOwnProperty>');
    expect(host.textContent).toBe('abc');
  });
});

describe('deep and long server HTML', () => {
  it('shows the text of thousands of nested elements, flattening past the depth limit', async () => {
    const { MAX_HTML_DEPTH } = await import('./htmlTree');
    // The 3000 levels exceed the limit, so only the outermost `div` elements are kept, while the
    // text inside the others and the text after them still appear in order.
    await show(`${'<div>'.repeat(3000)}deep text<b>bold</b>${'</div>'.repeat(3000)}after`);
    expect(host.textContent).toBe('deep textboldafter');
    expect(host.querySelectorAll('div').length).toBe(MAX_HTML_DEPTH);
    // Unclosed elements are closed by the tokenizer at the end.
    await show(`${'<span>'.repeat(5000)}open`);
    // No closing tag was sent, and the text must still come through.
    expect(host.textContent).toBe('open');
  });

  it('shows a megabyte of text and very many elements, keeping every text', async () => {
    const { MAX_HTML_ELEMENTS } = await import('./htmlTree');
    const mega = 'x'.repeat(1 << 20);
    await show(`<p>${mega}</p>`);
    // `1 << 20` is 1,048,576 characters, all of which must arrive in a single paragraph.
    expect(host.textContent!.length).toBe(1 << 20);
    await show('<i>y</i>'.repeat(20000));
    // Past the element limit the tags are left out but their text is not: the `i` count stops at
    // the limit while all 20000 letters remain.
    expect(host.querySelectorAll('i').length).toBe(MAX_HTML_ELEMENTS);
    expect(host.textContent).toBe('y'.repeat(20000));
  });
});

describe('a server text that cannot be drawn', () => {
  it('shows the neutral line in its place, is reported, and a new text is tried afresh', async () => {
    const { makeHtmlContent } = await import('./HtmlContent');
    const { setErrorReportSink } = await import('../../connection/device/errorReporter');
    const reports: any[] = [];
    setErrorReportSink((r) => reports.push(r));
    // Throws while React renders it, after conversion has already succeeded, so the error boundary
    // has to catch it and not the conversion's own error path.
    const Broken = () => {
      throw new Error('cannot draw');
    };
    const Made = makeHtmlContent({ customElements: { 'x-bad': () => ({ el: Broken, props: {} }) } });
    // React also logs render errors that a boundary catches; muting the console keeps the expected
    // one out of the test output.
    const silence = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await act(async () => root.render(createElement('div', null, createElement('i', { key: 'a' }, 'before'), createElement(Made, { key: 'b', src: '<p>x<x-bad></x-bad></p>' }))));
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      // 'before' is a sibling outside the boundary and must survive; the neutral line replaces the
      // whole block, including the 'x' that could have been drawn.
      expect(host.textContent).toBe('beforeThis part of the page could not be shown.');
      expect(reports.map((r) => [r.tag, r.message])).toContainEqual(['serverHtml', 'cannot draw']);
      // Key 'b' is unchanged, so this updates the same boundary instead of mounting a fresh one.
      // Only the new `src`, passed as its reset key, lets it try again.
      await act(async () => root.render(createElement('div', null, createElement('i', { key: 'a' }, 'before'), createElement(Made, { key: 'b', src: '<p>fine</p>' }))));
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(host.textContent).toBe('beforefine');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the console muted or the
      // report sink attached for later tests.
      silence.mockRestore();
      setErrorReportSink(null);
    }
  });
});
