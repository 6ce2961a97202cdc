export * from './types';
export { createHttpClient } from './http-client';
export { hasHeader, withBearer, withHeader } from './headers';
