import type { LinkOpener } from '@/Platform/LinkOpener';
import { logD } from '@/Utils/Logger/Logger';

export type NavigationDecision = 'allow' | 'cancel';

/**
 * Decides a navigation of the web page before it happens. Intent links always go to the
 * system; store and telephone links go there when something can open them, otherwise the
 * page loads them itself. The address is matched in lower case but handed over as written:
 * intent links carry case-sensitive package and class names.
 */
export async function decideNavigation(
  url: string,
  opener: LinkOpener,
): Promise<NavigationDecision> {
  const lower = url.toLowerCase();
  logD(`shouldOverrideUrlLoading-->${lower}`);
  if (lower.startsWith('intent:')) {
    await opener.launch(url, { external: true });
    return 'cancel';
  }
  if (lower.startsWith('market:') || lower.startsWith('tel:')) {
    if (await opener.canLaunch(url)) {
      await opener.launch(url, { external: true });
      return 'cancel';
    }
  }
  return 'allow';
}
