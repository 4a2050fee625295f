import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useDispatch } from 'react-redux';
import { closePopover } from '../../ui/dialogs/actions';
import { isPopoverOpen } from '../../ui/dialogs/selectors';
import { Modal, Popover } from '../../ui/kit/bindings';
import { OnceOpened } from '../../ui/widgets/OnceOpened';

/** A help text shown at its target while the popover of its name is open; a tap beside it closes it. */
export function NamedPopover({ popoverName, target, children }: { popoverName: string; _state?: unknown; target: Element | null; children?: ReactNode }) {
  const open = useSelector(isPopoverOpen(popoverName));
  const dispatch = useDispatch();
  const close = () => dispatch(closePopover(popoverName));
  const shown = open && Boolean(target);
  // Made when first opened: the sign-in screen draws no help text until a help icon is tapped.
  return (
    <OnceOpened open={shown}>
    <Popover
      isOpen={shown}
      getTarget={() => target}
      onCancel={close}
      isCancelable
      className={`namedPopover popover_${popoverName}`}
    >
      <div className="popoverText" onClick={close}>{children}</div>
    </Popover>
    </OnceOpened>
  );
}

/** The app's full-screen modal. */
export function AppModal({ className, isOpen, onDeviceBackButton, onClick, children }: {
  className?: string; isOpen: boolean; onDeviceBackButton?: (e: Event) => void; onClick?: () => void; children?: ReactNode;
}) {
  return (
    <OnceOpened open={isOpen}>
      <Modal isOpen={isOpen} onDeviceBackButton={onDeviceBackButton} className={className}>
        <div className="appModalContent" onClick={onClick}>{children}</div>
      </Modal>
    </OnceOpened>
  );
}
