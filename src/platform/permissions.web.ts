export type MediaPermission = 'photos' | 'camera' | 'storage';
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked';

export type PermissionReply = Partial<Record<MediaPermission, PermissionStatus>>;

// The browser asks at the file input itself; nothing to request up front.
export async function request(permissions: readonly MediaPermission[]): Promise<PermissionReply> {
  const reply: PermissionReply = {};
  for (const permission of permissions) reply[permission] = 'granted';
  return reply;
}

// A web page has no settings page of its own to open.
export async function openAppSettings(): Promise<void> {}
