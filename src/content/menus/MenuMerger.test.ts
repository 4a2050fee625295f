// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { loadedMenuDef } from './actions';
import { MenuElementGenerator } from './MenuElementGenerator';
import { MenuItemGenerator, MenuMerger, getSystemItemName, type MenuGroup } from './MenuMerger';
import { MenuRenderer, type MenuRendererBaseProps } from './MenuRenderer';
import { navigationReducer } from './reducer';
import type { AppState } from '../../core/app/appState';

// Elements as texts, so a group reads as a list of names.
const textGen = new MenuElementGenerator().setItemRenderers({
  // The prefix shows which drawing function made the text, so a test can tell a server item from a
  // built-in one, which reads `gen:`.
  makeListItem: ({ def }) => `item:${def.label}`,
  makeHeader: ({ def }) => `header:${def.label}`,
  // A SYSTEM item draws nothing by itself here, so whatever appears in its place was put there by
  // the merger.
  makeSystem: () => null,
});

/**
 * A renderer that is built directly and not mounted; the tests call its `renderItems` and read the
 * groups as data.
 */
class Probe extends MenuRenderer {
  constructor(props: MenuRendererBaseProps) {
    super(props);
    this.setMenuElementGenerator(textGen);
  }
}

/**
 * Stores the menu by running the real reducer on the loaded action, so the renderer reads the same
 * records it would read in the app.
 */
const stateWith = (name: string, def: unknown) => ({ navigation: navigationReducer(undefined, loadedMenuDef(name, def)) });
/**
 * The modifier is JSON text, which `renderItems` has to parse before the built-in item's name can
 * be found; `extra` comes last and may override any field.
 */
const sys = (item: string, extra: Record<string, unknown> = {}) => ({ type: 5, modifier: JSON.stringify({ data: { item } }), ...extra });
const li = (label: string, extra: Record<string, unknown> = {}) => ({ label, ...extra });

/** One render as a page and the renderer make it: the merged groups, or the renderer's own. */
function groups(state: AppState, menu: string, merger?: MenuMerger, runtime: Record<string, unknown> = {}): Array<{ items: unknown[]; def: unknown }> {
  const probe = new Probe({ menu, _state: state, menuMerger: merger });
  // The order matters: `startRender` stores the runtime state, `resetRender` empties the groups
  // but keeps that state, and only then may items be collected.
  merger?.startRender({ _state: state, ...runtime });
  merger?.resetRender();
  // Runs with a merger too, because this walk is what feeds the merger; `endRender` before it
  // would see only the empty leading group.
  const own = probe.renderItems();
  const out: MenuGroup[] | null = merger ? merger.endRender() : own;
  // A group's attributes may be an Immutable map or a plain object. Turning the map into a plain
  // object lets one `toEqual` cover both, and a null result becomes an empty list.
  return (out ?? []).map((g) => ({ items: g.items, def: g.def && typeof (g.def as { toJS?: unknown }).toJS === 'function' ? (g.def as { toJS(): unknown }).toJS() : g.def }));
}

const names = (gs: Array<{ items: unknown[] }>) => gs.map((g) => g.items);

function sideMerger(hidden: Record<string, boolean> = {}) {
  const m = MenuMerger.create('main_menu');
  // The names are registered in another order than the one the tests expect, which shows that the
  // declarations decide the order and not the calls to `addGenerator`.
  for (const name of ['my_account', 'payment', 'order_fuel']) {
    // The label in brackets appears only when the generator received a server item, so
    // `gen:payment` and `gen:payment(Pay now)` tell the two paths apart. The hiding test reads
    // `hidden` when asked, not when registered.
    m.addGenerator(name, MenuItemGenerator.create((server) => `gen:${name}${server ? `(${server.label})` : ''}`).hidden(() => Boolean(hidden[name])));
  }
  return m;
}

describe('groups by sections', () => {
  // Seven items labelled 0 to 6, so each label equals the item's position and the expected groups
  // can be read directly against the offsets.
  const seven = Array.from({ length: 7 }, (_, k) => li(String(k)));
  // In the first case the section at 0 with length 3 would end at position 3, where the next one
  // starts, so no empty group appears between them; 3 + 2 = 5 then opens a plain group. In the
  // second, 0 + 2 = 2 opens a plain group that lasts until the section at 4. The leading group
  // stays empty in both, as a section starts at 0.
  it.each([
    [
      'back-to-back sections',
      [{ start_offset: 0, section_length: 3, attributes: { a: 1 } }, { start_offset: 3, section_length: 2, attributes: { b: 1 } }],
      [[[], {}], [['0', '1', '2'], { a: 1 }], [['3', '4'], { b: 1 }], [['5', '6'], {}]],
    ],
    [
      'a gap between sections',
      [{ start_offset: 0, section_length: 2, attributes: { a: 1 } }, { start_offset: 4, section_length: 2 }],
      [[[], {}], [['0', '1'], { a: 1 }], [['2', '3'], {}], [['4', '5'], {}], [['6'], {}]],
    ],
  ])('%s', (_case, s, expected) => {
    const got = groups(stateWith('m', { i: seven, d: { s } }), 'm');
    expect(got.map((g) => [g.items.map((t) => String(t).replace('item:', '')), g.def])).toEqual(expected);
  });

  it('an inactive item at a section start still opens the section; a hidden item adds nothing', () => {
    // Item `a` stays in the leading group. Position 1 opens the section although `b` is inactive,
    // `c` draws nothing, and `d` at position 3 still lies inside, since the section ends at 1 + 3
    // = 4.
    const got = groups(stateWith('m', { i: [li('a'), li('b', { active: 0 }), li('c', { hidden: 1 }), li('d')], d: { s: [{ start_offset: 1, section_length: 3, attributes: { x: 1 } }] } }), 'm');
    expect(names(got)).toEqual([['item:a'], ['item:d']]);
  });

  it('without a merger and without a stored menu there are no groups', () => {
    // The reducer does not store a menu for this action, so `renderItems` returns null and the
    // helper turns that into an empty list.
    expect(groups({ navigation: navigationReducer(undefined, { type: 'x' }) }, 'm')).toEqual([]);
  });
});

describe('merging the built-in items', () => {
  it('with no menu stored, the side menu yields its items in declared order in one group', () => {
    // Nothing is collected here, so the whole result comes from `endRender`, which puts the
    // unplaced items into the leading group. Each call builds a new merger, so no state passes
    // from one expectation to the next.
    expect(names(groups({}, 'main_menu', sideMerger()))).toEqual([['gen:my_account', 'gen:order_fuel', 'gen:payment']]);
    expect(names(groups({}, 'main_menu', sideMerger({ order_fuel: true })))).toEqual([['gen:my_account', 'gen:payment']]);
  });

  it('a SYSTEM item places its built-in item where it stands, from the server item', () => {
    // `payment` stands between two ordinary items. It must keep that place and its server label,
    // while the two names the server did not place go to the front.
    const state = stateWith('main_menu', { i: [li('Home'), sys('payment', { label: 'Pay now' }), li('Call us')] });
    expect(names(groups(state, 'main_menu', sideMerger()))).toEqual([['gen:my_account', 'gen:order_fuel', 'item:Home', 'gen:payment(Pay now)', 'item:Call us']]);
  });

  // A null in an expected row is a slot that was kept but shows nothing. A hidden SYSTEM item
  // still counts as placed, so its name is not added at the front. An inactive one is passed over
  // before the merger hears of it, so its built-in item does come at the front.
  it.each([
    ['a hidden SYSTEM item keeps it off, even with its generator shown', [sys('payment', { hidden: true })], {}, [['gen:my_account', 'gen:order_fuel', null]]],
    ['an inactive SYSTEM item counts as absent', [sys('payment', { active: '0' })], {}, [['gen:my_account', 'gen:order_fuel', 'gen:payment']]],
    ['an undeclared name shows and adds nothing', [sys('nothing_like_it')], {}, [['gen:my_account', 'gen:order_fuel', 'gen:payment']]],
    ['a placed item whose generator hides leaves its slot empty', [li('a'), sys('payment')], { payment: true }, [['gen:my_account', 'gen:order_fuel', 'item:a', null]]],
  ])('%s', (_case, items, hidden, expected) => {
    expect(names(groups(stateWith('main_menu', { i: items }), 'main_menu', sideMerger(hidden)))).toEqual(expected);
  });

  it('a placed item in a later section leaves the leading group to the unplaced ones', () => {
    // The section starts at 1, so `payment` is recorded in group 1 at position 1. Clearing that
    // slot must not touch group 0, where the two unplaced items are put before `a`.
    const state = stateWith('main_menu', { i: [li('a'), li('b'), sys('payment')], d: { s: [{ start_offset: 1, section_length: 2 }] } });
    expect(names(groups(state, 'main_menu', sideMerger({ payment: true })))).toEqual([['gen:my_account', 'gen:order_fuel', 'item:a'], ['item:b', null]]);
  });

  it('an account menu of three items, the third placing logout, puts the other sixteen first', () => {
    const m = MenuMerger.create('myaccount_menu');
    // Each declared name gets a generator, because `endRender` skips a declaration without one and
    // the count would fall short.
    for (const name of m.orderedMenuItemNames) m.addGenerator(name, MenuItemGenerator.create(() => name));
    // This item gives its type as text and its name through `name` instead of `data.item`, so both
    // alternative forms are covered on the way to the merger.
    const state = stateWith('myaccount_menu', { i: [li('x'), li('y'), { type: '5', modifier: '{"name":"logout"}' }] });
    const [lead, ...rest] = groups(state, 'myaccount_menu', m);
    expect(rest).toEqual([]);
    // `logout` leaves the front list and appears once, at the third server position; the others
    // keep their declared order.
    expect(lead.items).toEqual([...m.orderedMenuItemNames.filter((n) => n !== 'logout'), 'item:x', 'item:y', 'logout']);
  });

  it('generators chain, force hiding wins over the predicate, and declarations sort stably by order', () => {
    const g = MenuItemGenerator.create(() => 'x');
    // `toBe` checks that the same object comes back, which is what lets the calls chain.
    expect(g.hidden(() => false).forceHide()).toBe(g);
    // The predicate set above answers false, yet the item is hidden, because the forced flag is
    // tested first.
    expect(g.isHidden({ _state: {} })).toBe(true);
    expect(MenuMerger.create('main_menu').orderedMenuItemNames).toEqual(['my_account', 'order_fuel', 'payment']);
    // With both names present `data.item` wins; `name` serves only when it is missing.
    expect(getSystemItemName({ data: { item: 'a' }, name: 'b' })).toBe('a');
    expect(getSystemItemName({ name: 'b' })).toBe('b');
    expect(getSystemItemName({})).toBeUndefined();
  });

  it('an item type the generator cannot draw is skipped with its error named', () => {
    // Silences the expected warning and records its text for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The drawing error is caught for the one item, so the item after it must still be there.
    const got = groups(stateWith('m', { i: [{ label: 's', type: 4 }, li('after')] }), 'm');
    expect(names(got)).toEqual([['item:after']]);
    expect(warn.mock.calls[0][0]).toBe('Unknown itemRenderer function [makeSection] called.');
    // Puts the real `console.warn` back for whatever runs next.
    warn.mockRestore();
  });
});
