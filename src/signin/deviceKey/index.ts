export { privateKeyText, type PublicKeyRecord } from './keyStore';
export { deviceKeyWorkers } from './workers';
