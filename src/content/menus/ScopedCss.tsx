import { Children, cloneElement, isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { uniqueId } from '../../core/helpers';
import { scopeCss } from '../../ui/html/cssFilter';

/** Puts a style element with the CSS into the document's head while it is shown. */
export function DynamicStyle({ css }: { css: string }) {
  useEffect(() => {
    const id = `dynstyle${uniqueId()}`;
    const style = document.createElement('style');
    style.type = 'text/css';
    style.id = id;
    // Text content: the CSS stays CSS and never becomes markup.
    style.textContent = css;
    document.head.appendChild(style);
    return () => document.getElementById(id)?.remove();
  }, [css]);
  return null;
}

const withClass = (child: ReactNode, cls: string): ReactNode => {
  if (!isValidElement(child)) return child;
  const el = child as ReactElement<{ className?: string }>;
  const own = el.props.className;
  return cloneElement(el, { className: own ? `${own} ${cls}` : cls });
};

/**
 * Shows its children under a class of their own and points the CSS's ".(CLASS)" at that class. The server's
 * CSS keeps only plain rules, each confined to that class, so a section cannot restyle the rest of the app.
 */
export function ScopedCss({ css, children }: { css: string; children?: ReactNode }) {
  const [scope, setScope] = useState<{ css: string; cls: string } | null>(null);
  useEffect(() => {
    setScope({ css, cls: `dyncssclass${uniqueId()}` });
  }, [css]);
  if (!scope) return null;
  const cls = scope.cls;
  return (
    <>
      <DynamicStyle css={scopeCss(css, cls)} />
      {Children.map(children, (child) => withClass(child, cls))}
    </>
  );
}
