import type { ReactNode } from 'react';
import { FormSubmitButton } from './FormSubmitButton';
import './appStyles.css';

/** A large submit button pinned under a page's content. */
export function BottomSubmitBar({ form, disabled, text }: { form: string; disabled?: boolean; text?: ReactNode }) {
  return (
    <div className="expandToBottomContainer">
      <div className="emptySpacer2" />
      <div className="bottomHolder2">
        <FormSubmitButton isLarge form={form} submitting={disabled}>
          {text}
        </FormSubmitButton>
      </div>
    </div>
  );
}
