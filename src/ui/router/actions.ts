export const NAVIGATE_TO = '@@ruteko/NAVIGATE';
export const RESET_STACK = '@@ruteko/RESET_STACK';
