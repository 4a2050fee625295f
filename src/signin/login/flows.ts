// The sign-in group's password sign-in, sign-in success and logout bodies, loaded together on first
// use (or when the login tab shows) rather than at start.
export { onLoginRequest } from './signIn';
export { onDoLogout, onLoginSuccess } from './session';
