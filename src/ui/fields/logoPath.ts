/**
 * Returns a fixed relative path, resolved by browsers against the document's base URL.
 */
export function logoPath(): string {
  return 'img/logo.svg';
}
