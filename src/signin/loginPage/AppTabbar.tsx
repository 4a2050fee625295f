import { Component } from 'react';
import { Tabbar, type TabRecord } from '../../ui/kit/bindings';
import type { Map as ImmMap } from 'immutable';

export interface AppTabbarProps {
  index: number;
  renderTabs: (index: number, component: Tabbar) => TabRecord[];
  autogrow?: boolean;
  className?: string;
  swipeable?: boolean;
  position?: string;
  modifier2?: string;
  onPreChange?: (e: Event) => void;
  onPostChange?: (e: Event) => void;
  onToggleSwiping?: (swiping: boolean) => void;
  auxScrolls?: ImmMap<string, unknown> | null;
}

interface SwiperWithHooks {
  refresh(...args: unknown[]): unknown;
  refreshHook2?: (() => void) | null;
}

interface TabbarProto {
  _onScroll(...args: unknown[]): unknown;
  _tabsRect?: unknown[] | null;
  __tabsRectGuard?: boolean;
}

/**
 * The kit's tab bar forgets its tab sizes when it leaves the document but keeps its grow mode, and a
 * hidden tab bar scrolls to positions that have no tab: the border would read sizes it does not have.
 * Such a scroll moves the border as if there were none.
 */
function guardTabSizes(): void {
  const proto = (typeof customElements !== 'undefined' ? customElements.get('ons-tabbar')?.prototype : undefined) as TabbarProto | undefined;
  if (!proto || proto.__tabsRectGuard || typeof proto._onScroll !== 'function') return;
  const onScroll = proto._onScroll;
  proto._onScroll = function guarded(this: TabbarProto, ...args: unknown[]) {
    if (!Array.isArray(this._tabsRect)) this._tabsRect = [];
    const rects = this._tabsRect;
    const at = Number(args[0]);
    // A page out of view scrolls to no tab at all (its width is 0): no sizes to move the border by.
    if (rects.length > 0 && !(Number.isFinite(at) && rects[Math.floor(at)] && rects[Math.ceil(at)])) {
      this._tabsRect = [];
      try {
        return onScroll.apply(this, args);
      } finally {
        this._tabsRect = rects;
      }
    }
    return onScroll.apply(this, args);
  };
  proto.__tabsRectGuard = true;
}

/** The app's tab bar: the kit's, with its modifiers, held as `_tabbarRef` for the page's swiper hooks. */
export class AppTabbar extends Component<AppTabbarProps> {
  _tabbarRef: Tabbar | null = null;

  constructor(props: AppTabbarProps) {
    super(props);
    guardTabSizes();
  }

  private wrappedSwiper: SwiperWithHooks | null = null;

  private readonly holdRef = (ref: Tabbar | null) => {
    this._tabbarRef = ref;
  };

  /** The kit's swiper calls only `refreshHook`; `refreshHook2` follows each refresh once it is done. */
  private wrapRefresh(): void {
    const el = (this._tabbarRef as unknown as { _getNode?: () => Element | null } | null)?._getNode?.() as
      | (Element & { _swiper?: SwiperWithHooks | null })
      | null;
    const swiper = el?._swiper;
    // The element makes a new swiper each time it is attached.
    if (!swiper || swiper === this.wrappedSwiper || typeof swiper.refresh !== 'function') return;
    const refresh = swiper.refresh;
    swiper.refresh = function refreshThenHook2(this: SwiperWithHooks, ...args: unknown[]) {
      const result = refresh.apply(this, args);
      if (typeof this.refreshHook2 === 'function') this.refreshHook2();
      return result;
    };
    this.wrappedSwiper = swiper;
  }

  override componentDidMount() {
    this.wrapRefresh();
  }

  override componentDidUpdate() {
    this.wrapRefresh();
  }

  override render() {
    const { autogrow, modifier2, auxScrolls, className, ...rest } = this.props;
    const modifier = [autogrow ? 'autogrow' : '', modifier2 ?? ''].filter(Boolean).join(' ');
    return (
      <Tabbar
        {...rest}
        className={className}
        modifier={modifier || undefined}
        auxScrolls={auxScrolls ?? undefined}
        ref={this.holdRef}
      />
    );
  }
}
