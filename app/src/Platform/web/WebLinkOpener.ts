/*
 * Opens links of a few permitted schemes, with one check shared by the query and the launch.
 */
import type { LinkOpener } from '../LinkOpener';

// Only these schemes are handed to the browser; "javascript:" and the like never are.
const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

function allowed(url: string): URL | null {
  try {
    // Throws on relative links, which therefore count as not allowed; the parsed scheme is lower
    // case, so "HTTPS:" matches too.
    const parsed = new URL(url);
    return ALLOWED.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export const webLinkOpener: LinkOpener = {
  async canLaunch(url) {
    return allowed(url) !== null;
  },
  async launch(url, options) {
    const parsed = allowed(url);
    if (!parsed) return false;
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:' || options?.external) {
      return window.open(parsed.href, '_blank', 'noopener,noreferrer') !== null;
    }
    // Calls, mail and messages go to their handler without opening an empty tab.
    window.location.href = parsed.href;
    return true;
  },
};
