/*
 * Routes a link by its scheme to the in-app browser, to another app through the system launcher,
 * or nowhere. Both public methods read the scheme first and turn down a missing or refused one
 * before a plugin is called. Intent links are taken apart and tried as the rebuilt link, then the
 * fallback page, then the store page.
 */
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { LinkOpener } from '../LinkOpener';
import { readIntentLink } from './intentLink';

// Links that would reach into the app itself or run script are never handed over.
const REFUSED = new Set([
  'javascript:',
  'file:',
  'content:',
  'data:',
  'about:',
  'blob:',
  'capacitor:',
]);

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : null;
}

export function createNativeLinkOpener(
  launcher: AppLauncherPlugin = AppLauncher,
  browser: Pick<BrowserPlugin, 'open'> = Browser,
): LinkOpener {
  const openOutside = async (url: string): Promise<boolean> => {
    try {
      return (await launcher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  };

  const openIntent = async (url: string): Promise<boolean> => {
    const target = readIntentLink(url);
    if (!target) return false;
    // openOutside turns a rejection into false, so a missing app leads on to the next choice.
    if (target.url && (await openOutside(target.url))) return true;
    if (target.fallbackUrl) {
      await browser.open({ url: target.fallbackUrl });
      return true;
    }
    if (target.packageName) return openOutside(`market://details?id=${target.packageName}`);
    return false;
  };

  return {
    async canLaunch(url) {
      const scheme = schemeOf(url);
      if (!scheme || REFUSED.has(scheme)) return false;
      if (scheme === 'http:' || scheme === 'https:' || scheme === 'intent:') return true;
      try {
        return (await launcher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async launch(url, options) {
      const scheme = schemeOf(url);
      if (!scheme || REFUSED.has(scheme)) return false;
      if (scheme === 'intent:') return openIntent(url);
      // With external set, a web address falls through to the launcher below.
      if ((scheme === 'http:' || scheme === 'https:') && !options?.external) {
        try {
          await browser.open({ url });
          return true;
        } catch {
          return false;
        }
      }
      return openOutside(url);
    },
  };
}
