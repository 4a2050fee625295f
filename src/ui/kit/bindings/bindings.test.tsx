// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createElement, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { getAttrs, eventToHandler } from './attrs';
import { AlertDialog, Toast } from './dialogs';
import { Input } from './inputs';
import { Navigator } from './Navigator';
import { Segment, SplitterSide, Tabbar } from './panes';
import { Page } from './Page';
import { Button, Icon, ListHeader } from './plain';
import { DIALOG_CONTAINER_MARK } from './DialogComponent';
import * as internals from '../internals';
import { fromJS, Map as ImmMap } from 'immutable';

// React expects this flag wherever act is used and warns about updates without it.
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One shared log for the fakes, so a test can check the order of calls across elements as well as
 * their number.
 */
const calls: string[] = [];
const swiper = {
  // The comma expression logs first and then builds the id from the new log length, so a call that
  // makes the first entry returns id1. The second argument is the scroll's multiplier.
  addAuxillaryScroll: (...args: any[]) => (calls.push(`add ${args[1]}`), `id${calls.length}`),
  updateAuxillaryScroll: (id: any, ...args: any[]) => calls.push(`update ${id} ${args[1]}`),
};

/**
 * Stands in for the kit's dialogs: show and hide log themselves and resolve at once, without any
 * animation.
 */
class FakeDialog extends HTMLElement {
  visible = false;
  _hideOnCancel?: boolean;
  show() {
    calls.push('show');
    this.visible = true;
    return Promise.resolve(this);
  }
  hide() {
    calls.push('hide');
    this.visible = false;
    return Promise.resolve(this);
  }
}

// A tag name can be defined just once per registry, so this runs once for the file instead of
// before each test.
beforeAll(() => {
  // The registry also refuses a constructor it already holds, hence a separate empty subclass for
  // each of the two dialog tags.
  customElements.define('ons-alert-dialog', class extends FakeDialog {});
  customElements.define('ons-toast', class extends FakeDialog {});
  customElements.define(
    'ons-splitter-side',
    class extends HTMLElement {
      open() {
        calls.push('open');
        // The refusal is deliberate: it lets the splitter test show that the component handles a
        // rejected open.
        return Promise.reject(new Error('already open'));
      }
      close() {
        calls.push('close');
        return Promise.resolve();
      }
    },
  );
  customElements.define(
    'ons-tabbar',
    class extends HTMLElement {
      active = 0;
      _swiper = swiper;
      getActiveTabIndex() {
        return this.active;
      }
      setActiveTab(i: number) {
        this.active = i;
        return Promise.resolve();
      }
    },
  );
  customElements.define(
    'ons-segment',
    class extends HTMLElement {
      active = 0;
      getActiveButtonIndex() {
        return this.active;
      }
      setActiveButton(i: number) {
        calls.push(`segment ${i}`);
        this.active = i;
      }
    },
  );
});

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  // Emptied in place, because the fakes hold on to this same array.
  calls.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting can itself log calls, such as a dialog's hide; beforeEach clears them before the
  // next test.
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

/**
 * Waits on a real timer inside act, so timers and promises started by a render can finish and the
 * React updates they cause are applied.
 */
const turn = () => act(async () => new Promise((r) => setTimeout(r, 5)));
const render = (el: any) => act(() => root.render(el));

describe('attribute conversion', () => {
  class Declaring {
    /**
     * onClick is left off the list and className and id too, so the test sees both the declared
     * and the pass-through path.
     */
    static declaredProps = ['isOpen', 'disabled', 'ripple', 'tapBackgroundColor', 'width', 'onPostOpen', 'animationOptions', 'count'];
    constructor(public props: any) {}
  }
  it('converts declared settings and passes the others through', () => {
    const fn = () => undefined;
    const attrs = getAttrs(new Declaring({}) as any, {
      isOpen: true, disabled: true, ripple: false, tapBackgroundColor: '#fff', width: 40, onPostOpen: fn,
      animationOptions: { duration: 0.2 }, count: 3, className: 'x', onClick: fn, id: 'k',
    });
    // isOpen, the false ripple and the declared function onPostOpen disappear. The number 40 gains
    // px because its name matches width, while count stays the number 3. The animation options
    // become JSON before their name is converted.
    expect(attrs).toEqual({ disabled: '', 'tap-background-color': '#fff', width: '40px', 'animation-options': '{"duration":0.2}', count: 3, className: 'x', onClick: fn, id: 'k' });
    expect(eventToHandler('postchange')).toBe('onPostchange');
  });
});

describe('element components', () => {
  it('applies class tokens one by one and keeps the classes the kit added', async () => {
    const ref = createRef<any>();
    await render(createElement(Button, { ref, className: 'a b' }));
    const el = host.querySelector('ons-button')!;
    // Plays the part of the kit, which adds classes to the element behind React's back; writing
    // the whole class attribute on the next render would erase this one.
    el.classList.add('kit-own');
    await render(createElement(Button, { ref, className: 'b c' }));
    // Going from 'a b' to 'b c' takes away a and adds c. The last render, with no className,
    // removes b and c as well, so the kit's class alone is left.
    expect(Array.from(el.classList).sort()).toEqual(['b', 'c', 'kit-own']);
    await render(createElement(Button, { ref }));
    expect(Array.from(el.classList)).toEqual(['kit-own']);
  });

  it('an icon shows the bundled font\'s glyph for the app\'s name and keeps the name', async () => {
    await render(createElement(Icon, { icon: 'fal-envelope', className: 'big' }));
    const el = host.querySelector('ons-icon')!;
    expect([el.getAttribute('icon'), el.getAttribute('data-icon'), [...el.classList].sort()]).toEqual(['fa-envelope', 'fal-envelope', ['big', 'far']]);
    await render(createElement(Icon, { icon: 'fal-bars', className: 'big' }));
    // The second icon needs no far class, so the one added for the envelope must be gone again
    // while the caller's own class stays.
    expect([el.getAttribute('icon'), [...el.classList]]).toEqual(['fa-bars', ['big']]);
  });

  it('auto-styles only when the modifier changes; list headers never', async () => {
    const spy = vi.spyOn(internals, 'autoStylePrepare');
    // Five renders with a new className but the same modifier count as one styling: the first.
    for (let i = 0; i < 5; i++) await render(createElement(Button, { modifier: 'large', className: `c${i}` }));
    expect(spy).toHaveBeenCalledTimes(1);
    await render(createElement(Button, { modifier: 'quiet' }));
    expect(spy).toHaveBeenCalledTimes(2);
    // Clears the count but keeps the spy installed, so the list header starts from zero.
    spy.mockClear();
    await render(createElement(ListHeader, { modifier: 'x' }));
    expect(spy).not.toHaveBeenCalled();
  });

  it('an input runs its value hooks only for a changed value', async () => {
    const seen: string[] = [];
    const pre = (el: any) => seen.push(`pre ${el.value}`);
    const post = (el: any) => seen.push(`post ${el.value}`);
    // The value wins over defaultValue at mount, giving 'a' and not 'z', and setting it there runs
    // neither hook.
    await render(createElement(Input, { value: 'a', defaultValue: 'z', preDomNodeValueUpdate: pre, postDomNodeValueUpdate: post }));
    const el = host.querySelector('ons-input') as any;
    expect(el.value).toBe('a');
    await render(createElement(Input, { value: 'a', preDomNodeValueUpdate: pre, postDomNodeValueUpdate: post }));
    expect(seen).toEqual([]);
    // The pre hook is left out here, so the log holds the post hook alone, which already sees the
    // new value b.
    await render(createElement(Input, { value: 'b', postDomNodeValueUpdate: post }));
    expect(seen).toEqual(['post b']);
  });

  it('the navigator gets the functions it passes through, or null', async () => {
    const pop = () => undefined;
    await render(createElement(Navigator, { renderPage: () => null, overridePopPage: pop, overridePopLastPage: 'x' as any }));
    const el = host.querySelector('ons-navigator') as any;
    expect(el.overridePopPage).toBe(pop);
    // The string 'x' is not a function, so the element gets null in its place.
    expect(el.overridePopLastPage).toBeNull();
  });
});

describe('page', () => {
  it('a back-button handler taken away leaves the back button to the page\'s parents', async () => {
    const own = vi.fn();
    await render(createElement(Page, { onDeviceBackButton: own }));
    const el = host.querySelector('ons-page') as any;
    expect(el.onDeviceBackButton).toBe(own);
    // The update sees the handler change from own to undefined and installs the fallback, which
    // calls callParentHandler on the event it is given.
    await render(createElement(Page, {}));
    const callParentHandler = vi.fn();
    el.onDeviceBackButton({ callParentHandler });
    expect(callParentHandler).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });
});

describe('dialog components', () => {
  // Searches the whole document, because the dialog is drawn into a container under the body and
  // not inside host.
  const container = () => document.querySelector('ons-alert-dialog')?.parentElement ?? null;

  it('a dialog mounted open is shown once its element is ready; open to open shows nothing again', async () => {
    await render(createElement(AlertDialog, { isOpen: true }, 'hi'));
    await turn();
    await turn();
    expect(calls).toEqual(['show']);
    expect(container()!.parentElement).toBe(document.body);
    // A changed className forces a real update while isOpen stays true, which proves that showing
    // depends on the change from closed to open.
    await render(createElement(AlertDialog, { isOpen: true, className: 'x' }, 'hi'));
    expect(calls).toEqual(['show']);
    await render(createElement(AlertDialog, { isOpen: false }, 'hi'));
    expect(calls).toEqual(['show', 'hide']);
  });

  it('opened and closed again before its element is ready, it stays closed', async () => {
    // No turn between the two: the element is not ready yet.
    act(() => root.render(createElement(AlertDialog, { isOpen: true }, 'hi')));
    // Both renders use a synchronous act, so no timer can run between them. The element still
    // appears afterwards, but neither show nor hide may be logged.
    act(() => root.render(createElement(AlertDialog, { isOpen: false }, 'hi')));
    await turn();
    await turn();
    expect(document.querySelector('ons-alert-dialog')).not.toBeNull();
    expect(calls).toEqual([]);
  });

  it('hands the element hideOnCancel and the back-button handler, forwards its events', async () => {
    const onCancel = vi.fn();
    const back = () => undefined;
    await render(createElement(AlertDialog, { isOpen: false, hideOnCancel: false, onCancel, onDeviceBackButton: back }, 'hi'));
    await turn();
    await turn();
    const el = document.querySelector('ons-alert-dialog') as any;
    expect(el._hideOnCancel).toBe(false);
    expect(el.onDeviceBackButton).toBe(back);
    const back2 = () => undefined;
    await render(createElement(AlertDialog, { isOpen: false, hideOnCancel: false, onCancel, onDeviceBackButton: back2 }, 'hi'));
    // The new function must reach the element through an update as well, not just when it is first
    // made ready.
    expect(el.onDeviceBackButton).toBe(back2);
    el.dispatchEvent(new CustomEvent('dialog-cancel', { bubbles: true }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps the kit classes when its own classes change and removes its container once gone', async () => {
    await render(createElement(Toast, { isOpen: true, className: 'a b' }, 'hi'));
    await turn();
    await turn();
    const el = document.querySelector('ons-toast')!;
    el.classList.add('toast--kit');
    await render(createElement(Toast, { isOpen: true, className: 'b c' }, 'hi'));
    expect(el.className.split(/\s+/).sort()).toEqual(['b', 'c', 'toast--kit']);
    // The container is kept in a variable because it can no longer be found through the toast once
    // that is unmounted.
    const box = el.parentElement!;
    await render(null);
    expect(calls).toEqual(['show', 'hide']);
    // Taking away an open toast hides it first. The container still carries its mark at this point
    // and leaves the document during the following turn.
    expect(box.getAttribute(DIALOG_CONTAINER_MARK)).toBe('1');
    await turn();
    expect(box.isConnected).toBe(false);
  });
});

describe('segment, splitter side and tab bar', () => {
  it('a segment stays as first rendered but moves its active button', async () => {
    await render(createElement(Segment, { index: 0 }, createElement('b', null, 'one')));
    await render(createElement(Segment, { index: 2 }, createElement('b', null, 'two')));
    // The new children are ignored, so the text stays 'one'; the index change from 0 to 2 reaches
    // the element as a method call instead.
    expect(host.textContent).toBe('one');
    expect(calls).toEqual(['segment 2']);
    // New children with an unchanged index must not cause another setActiveButton call.
    await render(createElement(Segment, { index: 2 }, createElement('b', null, 'three')));
    expect(calls).toEqual(['segment 2']);
  });

  it('a splitter side asks its element at every settings change and drops a refusal', async () => {
    await render(createElement(SplitterSide, { isOpen: true }));
    await render(createElement(SplitterSide, { isOpen: true, width: 200 }));
    // Gives the two rejected promises time to surface: an unhandled rejection would make the run
    // fail.
    await turn();
    // isOpen is true both times, yet the width change alone leads to a second open call.
    expect(calls).toEqual(['open', 'open']);
    expect(host.querySelector('ons-splitter-side')!.getAttribute('width')).toBe('200px');
  });

  it('a tab bar renders the active tab afresh and keeps the others as they were', async () => {
    let pass = 0;
    const renderTabs = () => {
      // Stamps the pass into each text, which shows in which call of renderTabs a tab's content
      // was made.
      pass += 1;
      return [0, 1, 2].map((i) => ({ content: createElement('i', { key: i }, `t${i}-${pass}`), tab: createElement('u', { key: i }) }));
    };
    await render(createElement(Tabbar, { index: 0, renderTabs }));
    await render(createElement(Tabbar, { index: 2, renderTabs }));
    const texts = Array.from(host.querySelectorAll('.tabbar__content i')).map((n) => n.textContent);
    // Tab 1 was never active and keeps its first text. Tab 2 became active and must show a later
    // pass; the exact number is left open.
    expect(texts[1]).toBe('t1-1');
    expect(texts[2]).not.toBe('t2-1');
  });

  it('a tab bar adds and updates its auxiliary scrolls only for a new map', async () => {
    const renderTabs = () => [{ content: createElement('i', { key: 0 }), tab: createElement('u', { key: 0 }) }];
    const target = document.createElement('div');
    const scroll = (key: string, scrollMultiplier: number) => ({ key, target, scrollMultiplier, scrollOffset: 0, targetProperty: 'left' });
    // Map converts just the outer object, so scrolls remains a plain array here, whereas fromJS
    // below converts the nested levels too. The tab bar has to read both shapes.
    const first = ImmMap({ scrolls: [scroll('a', 1)] });
    await render(createElement(Tabbar, { index: 0, renderTabs, auxScrolls: first }));
    expect(calls).toEqual(['add 1']);
    await render(createElement(Tabbar, { index: 0, renderTabs, auxScrolls: first }));
    expect(calls).toEqual(['add 1']);
    await render(createElement(Tabbar, { index: 0, renderTabs, auxScrolls: fromJS({ scrolls: [scroll('a', 2), scroll('b', 3)] }) }));
    // Key a is already known, so its stored id1 is updated with multiplier 2; key b is new and is
    // added with multiplier 3.
    expect(calls).toEqual(['add 1', 'update id1 2', 'add 3']);
  });
});

describe('catalogue', () => {
  it('the binding exports every kit component the screens use', async () => {
    const binding: Record<string, unknown> = await import('./index');
    const names = `ActionSheet ActionSheetButton AlertDialog AlertDialogButton BackButton BottomToolbar Button Card Carousel
      CarouselItem Checkbox Col Dialog Fab Icon Input LazyList List ListHeader ListItem ListTitle Navigator Modal Page Popover
      ProgressBar ProgressCircular PullHook Radio Range Ripple RouterNavigator Row SearchInput Segment Select SpeedDial
      SpeedDialItem Splitter SplitterContent SplitterSide Switch Tab Tabbar Toast Toolbar ToolbarButton`.split(/\s+/);
    // Filtering leaves the names that fail, so a failure message lists them. A component wrapped
    // by memo or forwardRef is an object and would be listed too.
    expect(names.filter((n) => typeof binding[n] !== 'function')).toEqual([]);
  });
});
