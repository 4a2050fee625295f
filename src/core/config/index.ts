export * from './actions';
export * from './marker';
export * from './names';
export * from './selectors';
export { savePair, savePairs, memoryOnlyConfigNames } from './persist';
