import type { MainState } from './rootReducer';

/**
 * The main store's state as its readers see it. A slice may be absent (a test store or the start-up store
 * holds only some), so readers go through `?.`; a slice or field renamed in a reducer fails the typecheck here.
 */
export type AppState = Partial<MainState> | null | undefined;
