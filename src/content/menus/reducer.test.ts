/*
 * Checks the `navigation` slice by folding menu actions through the reducer and reading the result
 * through the selectors, with no store or workers involved. The cases cover the empty start, how
 * wire values are normalised when a menu is stored, and how the loading, loaded and failed marks
 * change over a sequence of loads. Order matters in the sequences, as marks left by earlier
 * actions are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { fromJS, Map as ImmMap, Set as ImmSet } from 'immutable';
import * as A from './actions';
import { initialNavigationReducerState as initial, navigationReducer as reduce, type NavigationState } from './reducer';
import { getMenu, getMenuFailed, getMenuLoaded, getMenuLoading } from './selectors';
import { toBoolFlag } from './records';

/**
 * Feeds two tests: the start value of each field, and the exact field list. A field added to the
 * slice needs a row here, or the second test fails.
 */
const fields: Array<[string, unknown]> = [
  ['menus', ImmMap()],
  ['loadingMenus', ImmSet()],
  ['loadedMenus', ImmSet()],
  ['menusFailedToLoad', ImmSet()],
];

/**
 * Folds the actions over the initial state, so each call starts fresh; `reduce` ignores the index
 * and array that `Array.reduce` also passes.
 */
const run = (...actions: Array<{ type: string; payload?: unknown }>): NavigationState => actions.reduce(reduce, initial);
const state = (navigation: NavigationState) => ({ navigation });

describe('navigation initial state', () => {
  it.each(fields)('%s starts as %j', (key, value) => {
    expect(initial.get(key as never)).toEqual(value);
  });

  it('holds exactly these fields', () => {
    expect(initial.toSeq().keySeq().toArray().sort()).toEqual(fields.map(([k]) => k).sort());
  });

  it('leaves the slice as the same object for an action it does not handle', () => {
    // Identity and not equality: a copy with the same content would fail here.
    expect(reduce(initial, { type: '@@test/UNHANDLED', payload: { any: 1 } })).toBe(initial);
  });
});

describe('toBoolFlag', () => {
  // Only the text '0' and the empty text read as false among texts, so 'false' comes out true.
  it.each([
    [true, true], [false, false], ['0', false], [0, false], ['', false], [null, false], [undefined, false],
    ['false', true], ['1', true], [1, true], ['yes', true],
  ])('%j reads as %s', (value, expected) => {
    expect(toBoolFlag(value)).toBe(expected);
  });
});

describe('storing a menu', () => {
  // One case per item: a missing `active`, a zero as text and as number, a non-empty `hidden`
  // text, and a type sent as text.
  const items = [
    { label: 'No active field' },
    { label: 'Text zero', active: '0' },
    { label: 'Number zero', active: 0 },
    { label: 'Hidden text', hidden: 'false' },
    { label: 'System', type: '5', modifier: '{"name":"logout"}' },
  ];
  const def = { i: items, d: { s: [{ name: 'first', start_offset: '3', section_length: 2, attributes: { custom_css: '.(CLASS) {}' } }] } };

  // The second form wraps the same data in Immutable collections and keys the items "0" to "4", so
  // it passes through `toJS` and `Object.values` before it must give the same menu.
  it.each([
    ['plain data from a reply', def],
    ['read-only data from a protocol command, items as an object', fromJS({ ...def, i: Object.fromEntries(items.map((it, k) => [String(k), it])) })],
  ])('normalises flags, types and sections alike for %s', (_form, menuDef) => {
    const menu = run(A.loadedMenuDef('side', menuDef)).menus.get('side')!;
    expect(menu.items.map((i) => [i.label, i.active, i.hidden]).toArray()).toEqual([
      ['No active field', true, false],
      ['Text zero', false, false],
      ['Number zero', false, false],
      ['Hidden text', true, true],
      ['System', true, false],
    ]);
    expect(menu.items.get(4)!.type).toBe(5);
    expect(menu.items.get(0)!.toJS()).toEqual({
      label: 'No active field', action: null, icon: '', type: 0, description: '', show_carrot: 0, carrot_text: '', modifier: '', hidden: false, active: true,
    });
    const section = menu.sections.get(0)!;
    // The offset '3' arrives as text and the length 2 as a number; both end up as numbers.
    expect([section.name, section.start, section.length, section.attributes.get('custom_css')]).toEqual(['first', 3, 2, '.(CLASS) {}']);
  });

  it.each([['no menu', undefined], ['a reply without d', { i: [{ label: 'a' }] }]])('%s stores no sections', (_c, menuDef) => {
    const menu = run(A.loadedMenuDef('m', menuDef)).menus.get('m')!;
    expect(menu.name).toBe('m');
    expect(menu.sections.size).toBe(0);
    expect(menu.items.size).toBe(menuDef ? 1 : 0);
  });
});

describe('menu load state', () => {
  // The triple reads loading, loaded, failed, in that order.
  const sel = (s: NavigationState, name: string) => [getMenuLoading(name), getMenuLoaded(name), getMenuFailed(name)].map((f) => f(state(s)));

  it('goes loading, then loaded; a new load of a loaded name keeps the old menu shown', () => {
    let s = run(A.loadMenuDef('main_menu'));
    expect(sel(s, 'main_menu')).toEqual([true, false, false]);
    s = reduce(s, A.loadedMenuDef('main_menu', { i: [{ label: 'one' }] }));
    expect(sel(s, 'main_menu')).toEqual([false, true, false]);
    s = reduce(s, A.loadMenuDef('main_menu'));
    // Loading and loaded hold together during a reload, so a page that shows the spinner on
    // loading alone would hide the old menu.
    expect(sel(s, 'main_menu')).toEqual([true, true, false]);
    expect(getMenu('main_menu')(state(s))!.items.get(0)!.label).toBe('one');
  });

  it('a failure keeps a stored menu and its loaded mark; the failed mark outlives a later success until the clear', () => {
    let s = run(A.loadedMenuDef('m', { i: [] }), A.loadMenuDef('m'), A.loadMenuDefError('m', 'net'));
    expect(sel(s, 'm')).toEqual([false, true, true]);
    expect(getMenu('m')(state(s))).toBeDefined();
    // Neither a new load nor its success removes the name from the failed set.
    s = reduce(reduce(s, A.loadMenuDef('m')), A.loadedMenuDef('m', { i: [] }));
    expect(sel(s, 'm')).toEqual([false, true, true]);
    // The clear hands back the initial object itself, which drops the menus and all three kinds of
    // mark at once.
    expect(reduce(s, A.clearLoadedMenus())).toBe(initial);
  });

  it('a protocol command may store an unrequested name', () => {
    expect(sel(run(A.loadedMenuDef('promo', { i: [] })), 'promo')).toEqual([false, true, false]);
  });

  it('selector factories hand out one selector per name', () => {
    expect(getMenu('x')).toBe(getMenu('x'));
    expect(getMenuFailed('x')).toBe(getMenuFailed('x'));
    expect(getMenu('x')).not.toBe(getMenu('y'));
  });
});
