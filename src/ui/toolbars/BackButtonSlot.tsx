import { BackButton } from '../kit/bindings';
import { useToolbarScreenFunctions } from './screenFunctions';

/** The toolbar's back button: pops one page of "main", naming the page it sits on. */
export function BackButtonSlot({ pageId }: { pageId?: number }) {
  const { pop_page } = useToolbarScreenFunctions();
  return (
    <BackButton
      onClick={(e: Event) => {
        e.preventDefault?.();
        pop_page('main', 1, pageId);
      }}
    >
      Back
    </BackButton>
  );
}
