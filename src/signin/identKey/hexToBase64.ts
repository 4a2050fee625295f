const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Three hex digits at a time into two characters; the server decodes keys by this
 * digit-group rule, so an odd-length text does not give the byte-wise base64.
 */
export function hexToBase64(hex: string): string {
  let out = '';
  let i = 0;
  for (; i + 3 <= hex.length; i += 3) {
    const c = parseInt(hex.substring(i, i + 3), 16);
    out += B64.charAt(c >> 6) + B64.charAt(c & 63);
  }
  if (i + 1 === hex.length) {
    const c = parseInt(hex.substring(i, i + 1), 16);
    out += B64.charAt(c << 2);
  } else if (i + 2 === hex.length) {
    const c = parseInt(hex.substring(i, i + 2), 16);
    out += B64.charAt(c >> 2) + B64.charAt((c & 3) << 4);
  }
  while ((out.length & 3) > 0) out += '=';
  return out;
}
