// The app-wide values: one each, in memory, absent until set.
import type { User, UserPermissions } from '../model/login';
import type { NotificationBus } from '../model/notification';
import type { PreferenceStore } from './preference_store';
import { settings } from './settings';

/** The app-wide failure handler: the screen's context, code and message; true when it dealt with the code. */
export type FailureHandler = (
  context: unknown,
  code: number | undefined,
  message: string | undefined,
) => boolean;

export interface AppValues {
  preferences?: PreferenceStore;
  appPackageName?: string;
  appVersion?: string;
  deviceId?: string;
  deviceOs?: 'android' | 'ios';
  appLabelVersion?: string;
  appLanguageCode?: string;
  serviceBaseUrl: string;
  appStoreId: string;
  currentUser?: User;
  currentPermissions?: UserPermissions;
  pendingNotificationType?: string;
  pendingNotificationId?: string;
  notificationBus?: NotificationBus;
  globalFailureHandler?: FailureHandler;
  dismissKeyboardOnTap?: boolean;
  whiteStatusBarIcons?: boolean;
}

export const app: AppValues = {
  serviceBaseUrl: settings.serviceBaseUrl,
  appStoreId: settings.appStoreId,
};
