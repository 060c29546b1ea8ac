/** The URL of a picture path: bundled "assets/…" paths resolve against the app's base. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

export const ARROW_RIGHT_IMAGE = 'assets/images/common/icon_arrow_right.png';
export const CLEAR_IMAGE = 'assets/images/login/icon_login_clear.png';
