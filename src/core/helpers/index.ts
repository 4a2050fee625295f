export * from './loadable';
export * from './safe';
export * from './misc';
export * from './linkSchemes';
export * from './actions';
