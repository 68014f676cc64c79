export { DEFAULT_HTTP_TIMEOUT_MS, FetchHttpClient } from './fetch-http-client';
export type { FetchHttpClientOptions } from './fetch-http-client';
