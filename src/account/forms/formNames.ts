// The redux-form names that both a page and the account workers use.
export const PASSWORD_FORM = 'changepasswordform';
export const FEEDBACK_FORM = 'commentsform';
