/** What an Android "intent:" link asks for, as a browser reads it. */
export interface IntentLinkTarget {
  /** The link rebuilt on the scheme it names, when it names one. */
  url?: string;
  /** The application that handles it, for the store page when it is missing. */
  packageName?: string;
  /** Where the page asks to go when nothing handles it (http or https only). */
  fallbackUrl?: string;
}

// Never rebuilt into: these would reach the app's own pages or files.
const FORBIDDEN_SCHEMES = new Set([
  'javascript',
  'file',
  'content',
  'data',
  'about',
  'blob',
  'capacitor',
]);

/**
 * Reads `intent://host/path#Intent;scheme=x;package=p;S.browser_fallback_url=u;end`, the form
 * web pages use to open an application. The system's own intent parser is not reachable from
 * the page, and the link opener takes plain links only.
 */
export function readIntentLink(link: string): IntentLinkTarget | null {
  if (!/^intent:/i.test(link)) return null;
  const hash = link.indexOf('#Intent;');
  const body = link.slice('intent:'.length, hash < 0 ? undefined : hash);
  const extras = new Map<string, string>();
  if (hash >= 0) {
    const tail = link.slice(hash + '#Intent;'.length).replace(/;?end;?$/, '');
    for (const part of tail.split(';')) {
      const eq = part.indexOf('=');
      if (eq > 0) extras.set(part.slice(0, eq), safeDecode(part.slice(eq + 1)));
    }
  }
  const target: IntentLinkTarget = {};
  const scheme = extras.get('scheme')?.toLowerCase();
  if (scheme && /^[a-z][a-z0-9+.-]*$/.test(scheme) && !FORBIDDEN_SCHEMES.has(scheme)) {
    target.url = `${scheme}:${body}`;
  }
  const pkg = extras.get('package');
  if (pkg && /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(pkg)) target.packageName = pkg;
  const fallback = extras.get('S.browser_fallback_url');
  if (fallback && /^https?:\/\//i.test(fallback)) target.fallbackUrl = fallback;
  return target;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
