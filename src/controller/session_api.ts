// The operations of sign-in, home and the account screens, with the request
// layer: what start-up needs. api_controller adds the modules' own, which come
// with the module screens' code, so the web build starts without them and their
// records. Start-up code imports this, never api_controller (lint holds that).
export {
  HeaderType,
  HttpMethod,
  RequestException,
  RequestTask,
  _generalErrorHandling,
  requestFilter,
} from './request_filter';
export type { FailureCallback } from './api/call';
export * from './api/account';
export * from './api/home';
