/**
 * Stand-ins for the kit's dialog elements (alert dialog, toast, popover ...) in component tests: each records
 * whether it is shown; with `postHide` a hide announces itself with the kit's "posthide" event.
 */
export function defineFakeDialogs(names: string[], options: { postHide?: boolean } = {}): void {
  const postHide = options.postHide === true;
  for (const name of names) {
    if (customElements.get(name)) continue;
    customElements.define(name, class extends HTMLElement {
      visible = false;
      show() {
        this.visible = true;
        return Promise.resolve(this);
      }
      hide() {
        this.visible = false;
        if (postHide) this.dispatchEvent(new CustomEvent('posthide', { bubbles: true }));
        return Promise.resolve(this);
      }
    });
  }
}
