// Loaded by the prelude as its further step, before the app starts.
export const preludeLoaded = true;
