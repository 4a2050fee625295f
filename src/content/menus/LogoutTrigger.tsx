import type { ReactNode, SyntheticEvent } from 'react';
import { useActionContext } from '../../ui/navigation';

/** A tap on `el` logs the customer out, and goes no further up (the side menu's header has its own tap). */
export function LogoutTrigger({ el, closeMenu, className }: { el: ReactNode; closeMenu?: () => void; className?: string }) {
  const { doLogout } = useActionContext('doLogout');
  const onClick = (event: SyntheticEvent) => {
    event.stopPropagation();
    if (typeof closeMenu === 'function') closeMenu();
    doLogout();
  };
  return (
    <div className={className ? `logoutTrigger ${className}` : 'logoutTrigger'} onClick={onClick}>
      {el}
    </div>
  );
}
