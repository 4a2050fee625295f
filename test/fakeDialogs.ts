/**
 * A stand-in for one of the kit's dialog elements (alert dialog, toast, popover ...) in component tests: it records
 * whether it is shown; `onHide` runs after each hide. Made on call, since elements exist only in a DOM environment.
 */
export function fakeDialogClass(onHide?: (el: HTMLElement) => void) {
  return class FakeDialog extends HTMLElement {
    visible = false;
    show() {
      this.visible = true;
      return Promise.resolve(this);
    }
    hide() {
      this.visible = false;
      onHide?.(this);
      return Promise.resolve(this);
    }
  };
}

/** Defines the stand-ins; with `postHide` a hide announces itself with the kit's "posthide" event. */
export function defineFakeDialogs(names: string[], options: { postHide?: boolean } = {}): void {
  const announce = options.postHide === true ? (el: HTMLElement) => el.dispatchEvent(new CustomEvent('posthide', { bubbles: true })) : undefined;
  for (const name of names) {
    if (customElements.get(name)) continue;
    customElements.define(name, fakeDialogClass(announce));
  }
}
