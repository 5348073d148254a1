/**
 * In-memory stand-in for Android's native permission module, whose system state cannot exist under
 * Node. Permissions start denied; a test grants or withdraws them as the user would in the system
 * settings, and can see whether anything ever asked the user with a system permission dialog.
 */
type Status = 'granted' | 'denied' | 'never_ask_again';

const granted = new Set<string>();
let requests = 0;

export function grantPermission(permission: string): void {
  granted.add(permission);
}

export function revokePermission(permission: string): void {
  granted.delete(permission);
}

/** How many system permission dialogs were asked for since the last reset. */
export function permissionRequests(): number {
  return requests;
}

export function resetPermissions(): void {
  granted.clear();
  requests = 0;
}

const statusOf = (permission: string): Status => (granted.has(permission) ? 'granted' : 'denied');

const NativePermissionsAndroid = {
  checkPermission: async (permission: string): Promise<boolean> => granted.has(permission),
  shouldShowRequestPermissionRationale: async (): Promise<boolean> => false,
  requestPermission: async (permission: string): Promise<Status> => {
    requests += 1;
    return statusOf(permission);
  },
  requestMultiplePermissions: async (permissions: string[]): Promise<Record<string, Status>> => {
    requests += 1;
    return Object.fromEntries(permissions.map((p) => [p, statusOf(p)]));
  },
};

export default NativePermissionsAndroid;
