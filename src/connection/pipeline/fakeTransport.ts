// The order and payment worker tests still reach the worker store by its first name.
export { workerStore as fakeTransportStore, type Responder, type SentRequest } from '../../../test/workerStore';
