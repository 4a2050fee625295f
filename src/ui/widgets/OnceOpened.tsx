import { useRef, type ReactNode } from 'react';

/**
 * Draws its children from the first time `open` holds, and keeps them from then on, so a dialog's
 * element is made only when it is first needed and still runs its closing animation afterwards.
 */
export function OnceOpened({ open, children }: { open: boolean; children?: ReactNode }): ReactNode {
  const opened = useRef(false);
  if (open) opened.current = true;
  return opened.current ? children : null;
}
