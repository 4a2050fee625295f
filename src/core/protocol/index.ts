export * from './actions';
export * from './decode';
export * from './middlewares';
export { onStartApp } from './workers';
