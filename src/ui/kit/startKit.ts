import ons from 'onsenui';
import './elements';
import 'onsenui/css/onsenui.css';
import 'onsenui/css/onsen-css-components.css';
import './appKit.css';

export { ons };

/** Load-time settings of the kit that the entry module applies once. */
export function configureKit(forWeb: boolean): void {
  // List headers keep the styling the app gives them instead of the platform's.
  const listHeader = customElements.get('ons-list-header') as { prototype: { _compile?: () => void } } | undefined;
  const kitCompile = listHeader?.prototype._compile;
  if (listHeader && kitCompile) {
    listHeader.prototype._compile = function compileWithoutAutoStyle(this: HTMLElement) {
      if (!this.hasAttribute('disable-auto-styling')) this.setAttribute('disable-auto-styling', '');
      kitCompile.call(this);
    };
  }
  if (forWeb) {
    // A browser page has no native status bar to make room for.
    ons.disableAutoStatusBarFill();
  }
}
