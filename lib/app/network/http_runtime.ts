// The HTTP layer's code that needs axios, fetched with the first request (`loadHttpRuntime` in
// http_registration.ts). It has to be a module of its own: what it names is also in the file
// that the lazily loaded screens share, which an import() cannot name on its own.
export { DioWrapperImpl } from './dio_wrapper';
export { DioCustomInterceptors } from './dio_interceptor_wrapper';
export { applyDefaultHeaders, createHttpClient, reapplyClientOptions } from './http_client';
export { HttpRequestInspector } from './http_inspector';
