// Push messaging on phones: the cloud messaging client (FCM tokens on both
// platforms). Never imported on web: Metro picks push.web.ts there.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken as messagingToken,
  onMessage as messagingOnMessage,
  onNotificationOpenedApp,
  requestPermission as messagingRequestPermission,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushAuthorizationStatus, PushListener, PushMessage, Unsubscribe } from './push_types';

export type { PushAuthorizationStatus, PushListener, PushMessage, Unsubscribe } from './push_types';

let client: Messaging | undefined;

// A build made without the deployment's Firebase files has no app to reach.
function firebaseApp(): ReturnType<typeof getApp> {
  try {
    return getApp();
  } catch {
    throw new Error('Firebase is not configured in this build, push is off');
  }
}

function messaging(): Messaging {
  client ??= getMessaging(firebaseApp());
  return client;
}

function toMessage(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  return {
    notification: n ? { title: n.title, body: n.body } : undefined,
    data: remote.data,
  };
}

/** Sets the client up; fails when the build carries no Firebase configuration. */
export async function initialize(): Promise<void> {
  messaging();
}

/** The message whose notification opened the app from a closed state. */
export async function getInitialMessage(): Promise<PushMessage | undefined> {
  const remote = await getInitialNotification(messaging());
  return remote ? toMessage(remote) : undefined;
}

export function onMessage(listener: PushListener): Unsubscribe {
  return messagingOnMessage(messaging(), (remote) => listener(toMessage(remote)));
}

/** Messages the user opened from the system tray while the app ran in the background. */
export function onMessageOpened(listener: PushListener): Unsubscribe {
  return onNotificationOpenedApp(messaging(), (remote) => listener(toMessage(remote)));
}

// Android 13 and later ask for notifications as a runtime permission; the
// messaging client answers "authorised" there without asking.
async function requestAndroidPermission(): Promise<PushAuthorizationStatus> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorised' : 'denied';
}

export async function requestPermission(): Promise<PushAuthorizationStatus> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    return requestAndroidPermission();
  }
  const status = await messagingRequestPermission(messaging());
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorised';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not determined';
  }
}

export function getToken(): Promise<string> {
  return messagingToken(messaging());
}
