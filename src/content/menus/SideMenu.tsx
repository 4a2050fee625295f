// The side menu of the root screen: the account header, the server's side menu merged with the app's items,
// extra entries from the configuration, and the powered-by bar.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { getCurrentAccountNumber, getCustomerName } from '../../account/user/selectors';
import { getShowPoweredBy } from '../marketing/selectors';
import {
  getShowSideBottomLogo, getShowSideTopLogo1, getShowSideTopLogo2, getSideMenuExtraLinks,
} from '../../signin/loginPage/settings';
import { NavigatorContext } from '../../ui/frame';
import { momentumScrollOption } from '../../ui/frame/AppPage';
import { BottomToolbar, Icon, List, ListItem, Page } from '../../ui/kit/bindings';
import { CenterContent, LabelText, logoPath, TitledList } from '../../ui/fields';
import { useActionContext } from '../../ui/navigation';
import { runAllActions } from '../../connection/device/actions';
import { markFromServer } from '../../connection/pipeline/actions';
import { LogoutTrigger } from './LogoutTrigger';
import { defaultMenuElementGenerator } from './MenuElementGenerator';
import { makeMainMenuMerger } from './menuItems';
import type { MenuMerger } from './MenuMerger';
import { MenuRenderer, type MenuRendererBaseProps } from './MenuRenderer';
import { getMenu } from './selectors';
import { ErrorBoundary } from '../../ui/widgets/ErrorBoundary';
import './context';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

/**
 * Gives empty text while the value is not there, or is null or undefined, so callers can use text
 * methods at once; a value of 0 still shows as "0".
 */
const loadableText = (loadable: { hasValue: boolean; value?: unknown }): string =>
  loadable.hasValue && loadable.value !== null && loadable.value !== undefined ? String(loadable.value) : '';

function Logo() {
  return (
    <CenterContent className="sideMenuLogo">
      <img src={logoPath()} alt="" />
    </CenterContent>
  );
}

export interface TopPartProps {
  _state: State;
  /**
   * Not read by the header's own drawing; it takes part in the comparison that decides whether
   * `TopPart` draws again.
   */
  isSideMenuOpen?: boolean;
  closeMenu?: () => void;
}

/**
 * `TopPart` below wraps this and compares only the two menu props and `userController`. A value
 * read here from another part of the state does not redraw the header by its own change, so a new
 * one that must do so has to join that comparison.
 */
function TopPartView({ _state, closeMenu }: TopPartProps) {
  const { openAccountSwitcher } = useActionContext('openAccountSwitcher');
  // Keeps its identity while both callbacks stay the same. The menu is closed first, if a way to
  // close it was given, and then the switcher opens.
  const switchAccount = useCallback(() => {
    if (typeof closeMenu === 'function') closeMenu();
    openAccountSwitcher();
  }, [closeMenu, openAccountSwitcher]);
  // The space put before the name in the markup stays even when the name is empty.
  const name = loadableText(getCustomerName(_state)).toUpperCase();
  const account = loadableText(getCurrentAccountNumber(_state));
  // The click handler is on the whole header, so a click on anything inside it switches the
  // account unless that child stops the event.
  return (
    <div className="topPart" onClick={switchAccount}>
      {getShowSideTopLogo1(_state) ? <Logo /> : null}
      <TitledList title="LOGGED IN AS" useHeader className="loggedInAs">
        <ListItem className="loggedInItem">
          <div className="center">
            <span className="customerName">{` ${name}`}</span>
            <LabelText className="accountLine">
              {'Account #: '}
              <span className="currentAccountNumber">{account}</span>
              <a className="switchAccountLink">Switch Account</a>
            </LabelText>
          </div>
          <div className="right">
            <LogoutTrigger el={<Icon icon="fa-sign-out" className="user-menu-logout" />} closeMenu={closeMenu} />
          </div>
        </ListItem>
      </TitledList>
      <LogoutTrigger el={null} className="logoutArea" closeMenu={closeMenu} />
      {getShowSideTopLogo2(_state) ? <Logo /> : null}
    </div>
  );
}

/** The account header; it draws again only when its menu handlers or the account slice change. */
export const TopPart = memo(
  TopPartView,
  (prev, next) =>
    prev.closeMenu === next.closeMenu &&
    prev.isSideMenuOpen === next.isSideMenuOpen &&
    prev._state?.userController === next._state?.userController,
);

class MainMenuListRenderer extends MenuRenderer {
  constructor(props: MenuRendererBaseProps) {
    super(props);
    // The same generator as the plain menu list uses, so both draw a given item alike; the two
    // renderers differ in the frame around a group.
    this.setMenuElementGenerator(defaultMenuElementGenerator);
  }

  /**
   * Returns a single element that takes a `className`, because `ScopedCss` adds its class by
   * cloning the child it is given. A fragment here would lose that class and the group's CSS would
   * not reach it.
   */
  override renderSection(items: ReactNode[], index: number): ReactNode {
    return (
      <TitledList key={index} useHeader noDefaultInset className="mainMenuGroup">
        {items}
      </TitledList>
    );
  }
}

/** The server's side menu with the app's own items merged in. */
export function MainMenuList(props: { _state: State; menu: string; closeMenu?: () => void; menuMerger: MenuMerger }) {
  const { runAction } = useActionContext('runAction', 'loadMenuDef');
  // `closeMenu` and the merger reach the renderer through the spread; `onItemTapped` calls
  // `closeMenu` before it runs an item's action. The owner must have called `startRender` on the
  // merger by then.
  return <MainMenuListRenderer {...props} runAction={runAction} />;
}

/**
 * Both fields are unknown because the entries come from a setting; the title is turned into text
 * when drawn, and the actions are handed on as they are.
 */
interface ExtraLink {
  title?: unknown;
  onClickActions?: unknown;
}

/** `sideMenuExtraLinks`: a list, or its JSON text; anything else gives no entries. */
export function sideMenuExtraLinks(value: unknown): ExtraLink[] {
  // For example, the text `[{"title":"Help"},null,3]` is parsed to three entries, of which only
  // the object is kept.
  let links: unknown = value;
  if (typeof links === 'string') {
    try {
      links = JSON.parse(links);
    } catch {
      // Text that is not valid JSON gives no entries, so the rest of the menu still draws.
      return [];
    }
  }
  // Text that parses to an object or a number, and a setting that is missing, also end in an empty
  // list here. The filter drops null entries, which the drawing code would fail on when it reads
  // `title`.
  return Array.isArray(links) ? links.filter((l): l is ExtraLink => Boolean(l) && typeof l === 'object') : [];
}

function ExtraEntries({ _state, closeMenu }: { _state: State; closeMenu?: () => void }) {
  const { runAction } = useActionContext('runAllActions', 'runAction');
  // The setting is read and parsed on each render, so a change in the state shows without any
  // further step.
  const links = sideMenuExtraLinks(getSideMenuExtraLinks(_state));
  return (
    <>
      {links.map((link, i) => (
        <ListItem
          key={i}
          tappable
          className="sideMenuExtraLink"
          onClick={() => {
            // The links come from a server setting: their actions carry the server's mark.
            runAction(markFromServer(runAllActions(link.onClickActions)));
            // The menu closes after the actions have been handed over, the reverse of an ordinary
            // menu item, where closing comes first.
            if (typeof closeMenu === 'function') closeMenu();
          }}
        >
          <div className="center">{String(link.title ?? '')}</div>
        </ListItem>
      ))}
    </>
  );
}

// The maker's small mark, shown through its own view box.
const MARK =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 5 185"><rect width="5" height="185" fill="#e35b1e"/></svg>') +
  '#svgView(viewBox(0, 0, 5, 185))';

/**
 * Drawn inside the page's bottom toolbar and not in the scrolling list, so it does not move with
 * the entries.
 */
function PoweredBy() {
  return (
    <BottomToolbar className="poweredByBar">
      <List>
        <ListItem className="poweredBy">
          <div className="center">
            <img src={MARK} alt="" />
            Powered by Talvora®
          </div>
        </ListItem>
      </List>
    </BottomToolbar>
  );
}

export interface MainMenuProps {
  _state: State;
  closeMenu?: () => void;
  isSideMenuOpen?: boolean;
  /**
   * Optional, so it is turned into a real boolean before it goes to the navigator context; a
   * missing value counts as not transitioning.
   */
  main_route_transitioning?: boolean;
}

/** The side menu; its merger lives as long as it does. */
export function MainMenu({ _state, closeMenu, isSideMenuOpen, main_route_transitioning }: MainMenuProps) {
  // Kept for the life of the component, so the generators are set up once and not on each render.
  const merger = useMemo(() => makeMainMenuMerger(), []);
  // Must come before `MainMenuList` renders: its `resetRender` keeps the runtime state set here,
  // and through it the generators get the current state and `closeMenu`.
  merger.startRender({ _state, closeMenu });
  // When this is off, the page receives undefined in place of a toolbar function.
  const poweredBy = getShowPoweredBy(_state);
  // The error boundary surrounds only the merged list and takes the stored menu as its reset key.
  // The header and the extra entries stay outside it, so an error while drawing the server's items
  // does not take them down.
  return (
    <Page
      className="sideMenuPage"
      momentumScroll={momentumScrollOption(true)}
      renderBottomToolbar={poweredBy ? () => <PoweredBy /> : undefined}
    >
      <NavigatorContext router_instance="main" isTransitioning={Boolean(main_route_transitioning)}>
        <TopPart _state={_state} closeMenu={closeMenu} isSideMenuOpen={isSideMenuOpen} />
        <List className="sideMenuScroll">
          {/* A server menu that cannot be drawn leaves the header, the logout and the extra entries working. */}
          <ErrorBoundary tag="sideMenu" resetKey={getMenu('main_menu')(_state)}>
            <MainMenuList _state={_state} menu="main_menu" closeMenu={closeMenu} menuMerger={merger} />
          </ErrorBoundary>
          <ExtraEntries _state={_state} closeMenu={closeMenu} />
        </List>
        <div className="sideMenuSpacer" />
        {getShowSideBottomLogo(_state) ? <Logo /> : null}
      </NavigatorContext>
    </Page>
  );
}

export default MainMenu;
