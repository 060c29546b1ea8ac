import type { PermissionKind, PermissionStatus, Permissions } from '../Permissions';

// A refusal in the browser sticks until the user changes the site settings: treat it as permanent.
async function queryState(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: name as PermissionName });
    if (s.state === 'granted') return 'granted';
    if (s.state === 'denied') return 'permanentlyDenied';
  } catch {
    // Browsers without this query: ask when needed.
  }
  return 'denied';
}

async function askMedia(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch (e) {
    const name = (e as { name?: string }).name;
    return name === 'NotAllowedError' || name === 'SecurityError'
      ? 'permanentlyDenied'
      : 'restricted';
  }
}

export const webPermissions: Permissions = {
  async status(kind: PermissionKind) {
    // The file input needs no permission on the web.
    if (kind === 'photos' || kind === 'storage') return 'granted';
    return queryState(kind);
  },
  async request(kind: PermissionKind) {
    if (kind === 'photos' || kind === 'storage') return 'granted';
    return askMedia(kind);
  },
  async openAppSettings() {
    // A web page cannot open the browser's site settings.
  },
};
