/**
 * A sign-in reply's `logged_in`: the server's yes is true, 1, "1" or "true". Every other value ("0", "false",
 * 0, false, "", an absent field, a record) is no sign-in, so a stray truthy text can never open a session.
 */
export function isLoggedInReply(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
