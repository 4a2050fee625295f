import type { MouseEvent } from 'react';
import { BackButton } from '../kit/bindings';
import { useActionContext } from '../navigation/ActionContextProvider';

export interface BackButtonWrapperProps {
  router_instance?: string;
  pageId?: number;
}

/** The toolbar's back button: the page stack decides the pop, naming the page it sits on. */
export function BackButtonWrapper({ router_instance = 'main', pageId }: BackButtonWrapperProps) {
  const { pop_page } = useActionContext('pop_page');
  const onClick = (event: MouseEvent) => {
    // The kit's own back button would pop its navigator directly.
    event.preventDefault();
    pop_page(router_instance, 1, pageId);
  };
  return <BackButton onClick={onClick}>Back</BackButton>;
}
