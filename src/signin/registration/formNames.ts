/**
 * The component, its button and outside redux-form actions must share this name.
 */
export const DELETE_ACCOUNT_FORM = 'deleteaccountform';
