/** Taking the focus away closes the soft keyboard. */
export function blurActiveElement(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && typeof active.blur === 'function') active.blur();
}
