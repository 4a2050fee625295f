/**
 * The text of a server HTML title; its markup is dropped rather than injected. The parsed
 * document is inert: it runs no script and loads nothing.
 */
export function htmlTitleText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style').forEach((el) => el.remove());
  return (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
