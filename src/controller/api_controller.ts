// The service operations, one function per service call, by area under api/;
// `api_controller.getProfile` and every other name are reached through here
// (start-up code reaches its own through session_api).
export * from './session_api';
export * from './api/tickets';
export * from './api/forum';
export * from './api/approvals';
