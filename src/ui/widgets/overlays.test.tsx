// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initialUserReducerState } from '../../account/user/reducer';
import { initialBioAuthReducerState } from '../../signin/bioAuth/reducer';
import { initialLoginReducerState } from '../../signin/login/reducer';
import { makeWaitingOverlay, sliceChanged, waitHoldsBack, WaitingCoverHost } from './makeWaitingOverlay';
import { PasswordChangingOverlay, PinChangingOverlay } from './overlays';

// React's act warns that the environment is not set up for it unless this global flag is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounting runs inside act so that the overlays' componentWillUnmount has finished, and their
// places are gone, before the container leaves the document.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Both helpers start from the initial slice and set just the flag that the overlay reads. Setting
 * the value a slice already has hands back the same slice, which the first test has to allow for.
 */
const user = (changing: boolean) => initialUserReducerState.setIn(['ui', 'passwordChanging'], changing);
const login = (changing: boolean) => initialLoginReducerState.setIn(['ui', 'waiting', 'changingPin'], changing);
/**
 * Looks through the whole container, so it would find a cover drawn in place as well as one drawn
 * into a layer that was appended there.
 */
const shown = () => container.querySelector('.waiting-overlay') !== null;

describe('waiting overlays', () => {
  it('PasswordChangingOverlay follows its flag and ignores changes outside userController', () => {
    const state0 = { userController: user(false), loginController: initialLoginReducerState };
    act(() => root.render(<PasswordChangingOverlay _state={state0} />));
    expect(shown()).toBe(false);
    // The spread keeps the same loginController, so the new userController object is what makes
    // the update test answer true.
    const state1 = { ...state0, userController: user(true) };
    act(() => root.render(<PasswordChangingOverlay _state={state1} />));
    expect(shown()).toBe(true);
    // Only loginController replaced. The update test sees the same userController; a rendering (which
    // must not happen) would read it again and find the flag off.
    const reads: string[] = [];
    const state2 = {
      loginController: initialLoginReducerState.set('isLoggedIn', true),
      get userController() {
        reads.push('userController');
        // The first read belongs to the update test and gives the slice already drawn, so the test
        // answers false. A second read could come just from a rendering, and would hide the cover.
        return reads.length === 1 ? state1.userController : user(false);
      },
    };
    act(() => root.render(<PasswordChangingOverlay _state={state2} />));
    expect(reads).toEqual(['userController']);
    expect(shown()).toBe(true);
    // A new userController with the flag off (the initial slice itself is what the getter handed last).
    const turnedOff = user(true).setIn(['ui', 'passwordChanging'], false);
    // React stores new props on a component even when shouldComponentUpdate answers false, so this
    // comparison reads state2's getter again and gets user(false) as the current slice. The new
    // slice therefore has to be another object than that one, or the overlay would keep its cover.
    act(() => root.render(<PasswordChangingOverlay _state={{ loginController: state2.loginController, userController: turnedOff }} />));
    expect(shown()).toBe(false);
  });

  it('PinChangingOverlay renders again only when loginController changes', () => {
    const userController = user(true);
    act(() => root.render(<PinChangingOverlay _state={{ loginController: login(true), userController }} />));
    expect(shown()).toBe(true);
    // Held in a variable because the getter below must hand out this very object; the update test
    // compares by identity, not by content.
    const kept = login(false);
    act(() => root.render(<PinChangingOverlay _state={{ loginController: kept, userController }} />));
    expect(shown()).toBe(false);
    // The same loginController with userController replaced: a rendering would find the flag on.
    let reads = 0;
    const state = {
      userController: user(false),
      get loginController() {
        reads += 1;
        // The flag is off in what is drawn and on in what a rendering would read, the reverse of
        // the test above, so an unwanted rendering would show up as a cover.
        return reads === 1 ? kept : login(true);
      },
    };
    act(() => root.render(<PinChangingOverlay _state={state} />));
    expect(reads).toBe(1);
    expect(shown()).toBe(false);
  });

  it('the factory asks its test before each new rendering and reads the flag from the props', () => {
    // The spy wraps the real update test, so its calls and answers are recorded while the overlay
    // still behaves as usual.
    const test = vi.fn(sliceChanged('bioAuth'));
    const Overlay = makeWaitingOverlay(test, (p) => Boolean(p._state?.bioAuth?.get('waiting')));
    const bioAuth = initialBioAuthReducerState.set('waiting', true);
    act(() => root.render(<Overlay _state={{ bioAuth }} haveBackButton={false} />));
    expect(shown()).toBe(true);
    // The state object is new but its bioAuth is the same, so the answer is false. This is the
    // first call of the test, since React does not ask shouldComponentUpdate when it mounts a
    // component.
    act(() => root.render(<Overlay _state={{ bioAuth, loginController: initialLoginReducerState }} haveBackButton={false} />));
    expect(test).toHaveBeenCalledTimes(1);
    expect(test.mock.results[0].value).toBe(false);
    act(() => root.render(<Overlay _state={{ bioAuth: initialBioAuthReducerState }} haveBackButton={false} />));
    expect(test).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(false);
  });

  it("under the root screen's layer a page's overlay covers from the layer, each in its own place, gone with the page", () => {
    const layer = document.createElement('div');
    container.appendChild(layer);
    const page = (on: boolean, twice = false) => (
      <WaitingCoverHost.Provider value={layer}>
        <section className="page__content">
          <PasswordChangingOverlay _state={{ userController: user(on) }} />
          {twice ? <PasswordChangingOverlay _state={{ userController: user(on) }} /> : null}
        </section>
      </WaitingCoverHost.Provider>
    );
    // The covers are drawn through portals, so they sit in the layer although their components
    // stay inside the page. Each place is created in render and joins the layer in
    // componentDidMount.
    act(() => root.render(page(true, true)));
    expect(container.querySelector('.page__content .waiting-overlay')).toBeNull();
    // One place per overlay, so the layer's style can show the first cover alone.
    expect(Array.from(layer.children).map((place) => place.querySelectorAll('.waiting-overlay').length)).toEqual([1, 1]);
    // This turns off the first overlay's flag and unmounts the second. The first is still mounted
    // and keeps its empty place in the layer, so the check counts covers and not the layer's
    // children.
    act(() => root.render(page(false)));
    expect(layer.querySelectorAll('.waiting-overlay')).toHaveLength(0);
    // The provider stays while the page goes, so the remaining place can leave the layer only
    // through the overlay's own unmounting.
    act(() => root.render(<WaitingCoverHost.Provider value={layer}>{null}</WaitingCoverHost.Provider>));
    expect(layer.children).toHaveLength(0);
  });

  // Back is held by any cover up but one whose overlay has a back button of its own.
  it.each([
    ['no cover up', [[false, undefined]], false],
    ['a cover without a back button', [[true, undefined]], true],
    ['a cover given haveBackButton false', [[true, false]], true],
    ['a cover given haveBackButton', [[true, true]], false],
    ['a cover with a back button beside one without', [[true, true], [true, false]], true],
  ] as Array<[string, Array<[boolean, boolean | undefined]>, boolean]>)('the device back under %s: held %s', (_name, covers, held) => {
    const layer = document.createElement('div');
    container.appendChild(layer);
    // Each pair is the flag and the haveBackButton value of one overlay. With undefined or false
    // the cover has no data-lets-back attribute, so it holds back; with true the selector passes
    // over it.
    act(() =>
      root.render(
        <WaitingCoverHost.Provider value={layer}>
          {covers.map(([on, back], i) => (
            <PasswordChangingOverlay key={i} _state={{ userController: user(on) }} haveBackButton={back} />
          ))}
        </WaitingCoverHost.Provider>,
      ),
    );
    // In the last case the first cover is passed over but the second one matches, so one holding
    // cover is enough for true.
    expect(waitHoldsBack(layer)).toBe(held);
  });
});
