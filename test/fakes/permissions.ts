/*
 * Answers permission requests from a table the test fills in, and logs each request and each
 * opening of the settings for later checks.
 */
import type {
  MediaPermission,
  PermissionReply,
  PermissionStatus,
} from '../../src/platform/permissions';

// In-memory permissions: every permission is granted unless a test says otherwise.
export const permissions = {
  statuses: {} as Partial<Record<MediaPermission, PermissionStatus>>,
  requests: [] as MediaPermission[][],
  settingsOpened: 0,
  reset(): void {
    this.statuses = {};
    this.requests = [];
    this.settingsOpened = 0;
  },
};

export async function request(list: readonly MediaPermission[]): Promise<PermissionReply> {
  // Copied so that later changes to the caller's list cannot rewrite the log.
  permissions.requests.push([...list]);
  const reply: PermissionReply = {};
  // With only one status set to a refusal, a request for two permissions answers that refusal and
  // 'granted'.
  for (const p of list) reply[p] = permissions.statuses[p] ?? 'granted';
  return reply;
}

export async function openAppSettings(): Promise<void> {
  permissions.settingsOpened++;
}
