// The home screen's data, the notification list and the push token.
import { NotificationListing, ReloadAppResponse } from '../../model/notification';
import { Data } from '../../model/response';
import { HttpMethod } from '../request_filter';
import { bare, call, envelope, oneKey, payload, plain, type FailureCallback } from './call';

export const getReloadAppData = plain({
  path: 'api/reload_management_app',
  type: ReloadAppResponse,
  method: HttpMethod.get,
  params: [],
  logFailure: bare,
  pick: payload,
});

/** `cursor` is the service's own paging cursor ("0" for the first page). */
export const getNotificationList = (cursor: string | number, onFailed: FailureCallback) =>
  call(
    {
      // The cursor comes from a reply: encoded so it can only ever be the query value.
      path: `api/get_notification_list?nextNotification=${encodeURIComponent(String(cursor))}`,
      type: NotificationListing,
      method: HttpMethod.get,
      pick: payload,
    },
    onFailed,
  );

export const readNotification = plain({
  path: 'api/read_notification',
  type: Data,
  method: HttpMethod.get,
  pick: envelope,
});

export const updateFcmToken = oneKey('token', {
  path: 'api/update_firebase_token_api',
  type: Data,
  pick: envelope,
});
