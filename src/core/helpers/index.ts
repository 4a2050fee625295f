export * from './loadable';
export * from './safe';
export * from './misc';
export * from './linkSchemes';
export { getConfig, frameScheduler } from '../../ui/kit/config';
export { toQueryString } from '../../connection/commands/wire';
export * from './actions';
