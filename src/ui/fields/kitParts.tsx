// The kit pieces the shared fields render, with the few adaptations they need.
import { Component, type ReactNode } from 'react';
import { Icon, Input, Segment, Select } from '../kit/bindings';
import { platform } from '../kit/internals';

export const isIOS = (): boolean => platform.isIOS();
export const isAndroid = (): boolean => platform.isAndroid();

export { Icon as KitIcon, Segment as KitSegment, Select as KitSelect };

interface KitInputProps {
  elementRef?: (el: HTMLElement | null) => void;
  children?: ReactNode;
  [setting: string]: unknown;
}

/**
 * The kit's text input, telling its owner which element it rendered. Extra content (the icon box)
 * goes beside the element: the kit's input builds its inner input only when it starts out empty.
 */
export class KitInput extends Component<KitInputProps> {
  private readonly onInstance = (instance: Input | null) => {
    this.props.elementRef?.(instance ? instance._getNode() : null);
  };

  override render() {
    const { elementRef: _ref, children, ...settings } = this.props;
    return (
      <>
        <Input {...settings} ref={this.onInstance} />
        {children}
      </>
    );
  }
}
