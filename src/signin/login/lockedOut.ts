// The dialog a sign-in reply with `login_locked_out` shows, whichever way the user signed in.
export const LOCKED_OUT_TITLE = 'Locked Out';
export const LOCKED_OUT_MESSAGE = "You've attempted to login too many times in the past 15 minutes. Please try again in a bit.";
