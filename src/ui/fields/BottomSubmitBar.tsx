import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { FormSubmitButton } from './FormSubmitButton';
import './appStyles.css';

const CONTENT_MARK = 'withBottomSubmitBar';

/** A large submit button pinned to the bottom of a page: at the screen's foot under short content. */
export function BottomSubmitBar({ form, disabled, text }: { form: string; disabled?: boolean; text?: ReactNode }) {
  const holder = useRef<HTMLDivElement>(null);
  // Its block takes the room the page's content leaves, which needs the content area as a column.
  useLayoutEffect(() => {
    const content = holder.current?.parentElement;
    if (!content?.classList.contains('page__content')) return undefined;
    content.classList.add(CONTENT_MARK);
    return () => content.classList.remove(CONTENT_MARK);
  }, []);
  return (
    <div className="expandToBottomContainer" ref={holder}>
      <div className="emptySpacer2" />
      <div className="bottomHolder2">
        <FormSubmitButton isLarge form={form} submitting={disabled}>
          {text}
        </FormSubmitButton>
      </div>
    </div>
  );
}
