// The service operations, one function per service call, by area under api/;
// `api_controller.getProfile` and every other name are reached through here.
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
export * from './api/tickets';
export * from './api/forum';
export * from './api/approvals';
