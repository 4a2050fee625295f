// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

/** Signed in from a successful sign-in until DO_LOGOUT. */
export const getIsLoggedIn = (state: State): boolean => state?.loginController?.get?.('isLoggedIn') === true;
