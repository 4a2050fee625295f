/** The schemes of the links the app follows from server data: secure pages, calls and mails. */
export const LINK_SCHEMES: readonly string[] = ['https:', 'tel:', 'mailto:'];

/** Whether the link starts with one of the link schemes, in any case. */
export function hasLinkScheme(link: string): boolean {
  const lower = link.toLowerCase();
  return LINK_SCHEMES.some((scheme) => lower.startsWith(scheme));
}
