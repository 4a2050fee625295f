import { LINK_SCHEMES } from '../../core/helpers/linkSchemes';

/** Map links from the server's menus are opened too. */
export const MAP_SCHEMES = ['geo:', 'maps:'];
/** The social apps a server menu opens when they are installed. */
export const SOCIAL_APP_SCHEMES = ['fb:', 'twitter:', 'youtube:', 'gplus:'];
/** The app-store schemes of the store pages and the update link. */
export const STORE_SCHEMES = ['itms-apps:', 'market:'];

/** Only the schemes the app means to open leave the app; anything else (javascript:, data:, file:...) is refused. */
export function isAllowedExternalUrl(url: unknown, extraSchemes: readonly string[] = []): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'https:' && !parsed.hostname) return false;
  return LINK_SCHEMES.includes(scheme) || extraSchemes.includes(scheme);
}
