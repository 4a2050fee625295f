import ons from 'onsenui';
import './elements';
import 'onsenui/css/onsenui.css';
import 'onsenui/css/onsen-css-components.css';
import './appKit.css';

export { ons };

/** Load-time settings of the kit that the entry module applies once. */
export function configureKit(forWeb: boolean): void {
  // List headers keep the styling the app gives them instead of the platform's.
  const listHeader = (ons as unknown as { elements?: Record<string, { prototype: Record<string, unknown> }> }).elements?.ListHeader;
  if (listHeader) {
    const proto = listHeader.prototype as { _compile?: () => void; classList?: DOMTokenList };
    proto._compile = function compileWithoutAutoStyle(this: HTMLElement) {
      this.classList.add('list-header');
    } as () => void;
  }
  if (forWeb) {
    // A browser page has no native status bar to make room for.
    ons.disableAutoStatusBarFill();
  }
}
