export * from './types';
export * from './BackendClient';
export { parseBackendDateTime } from './dateTime';
export { ERROR_SIGN } from './request';
