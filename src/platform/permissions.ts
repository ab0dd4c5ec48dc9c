import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';

export type MediaPermission = 'photos' | 'camera' | 'storage';
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked';

export type PermissionReply = Partial<Record<MediaPermission, PermissionStatus>>;

function statusOf(reply: ImagePicker.PermissionResponse): PermissionStatus {
  if (reply.granted) {
    // Partial photo access is not full access to the media.
    const privileges = (reply as ImagePicker.MediaLibraryPermissionResponse).accessPrivileges;
    return privileges === 'limited' ? 'limited' : 'granted';
  }
  return reply.canAskAgain ? 'denied' : 'blocked';
}

async function requestOne(permission: MediaPermission): Promise<PermissionStatus> {
  switch (permission) {
    case 'camera':
      return statusOf(await ImagePicker.requestCameraPermissionsAsync());
    case 'photos':
    case 'storage':
      // The picker module asks for the images permission on Android 13+ and
      // for external storage below it.
      return statusOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
  }
}

/** Asks for the permissions in turn; every one asked appears in the reply. */
export async function request(permissions: readonly MediaPermission[]): Promise<PermissionReply> {
  const reply: PermissionReply = {};
  for (const permission of permissions) {
    try {
      reply[permission] = await requestOne(permission);
    } catch {
      reply[permission] = 'denied';
    }
  }
  return reply;
}

/** Opens the app's own page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
