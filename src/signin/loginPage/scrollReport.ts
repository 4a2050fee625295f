import { momentumScrollOption } from '../../ui/frame/AppPage';
import { findAncestor } from './formParts';

const PAGE_CONTENT = '.page__content';

/**
 * Reports the scroll offset of the page around the element; nothing to do when pages scroll by
 * momentum. Returns the function that stops listening.
 */
export function reportScrollOf(el: Element | null, updateScroll?: (offset: number) => void): () => void {
  if (!el || typeof updateScroll !== 'function' || momentumScrollOption(true)) return () => undefined;
  const content = findAncestor(el, PAGE_CONTENT);
  if (!content) return () => undefined;
  const onScroll = () => updateScroll(content.scrollTop);
  content.addEventListener('scroll', onScroll, { passive: true });
  return () => content.removeEventListener('scroll', onScroll);
}
