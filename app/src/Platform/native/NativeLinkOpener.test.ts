/*
 * Checks how an intent link is taken apart into target, package and fallback page, and how the
 * opener then routes links between the system launcher and the in-app browser. Each opener test
 * builds its own fakes through setup, so recorded calls do not leak between cases. The assertions
 * look at the answer and also at which fake was called, because a link can give the right answer
 * by the wrong route.
 */
import { describe, expect, it, vi } from 'vitest';
import { readIntentLink } from './intentLink';
import { createNativeLinkOpener } from './NativeLinkOpener';

/**
 * openable lists the address prefixes the fake system accepts, canOpen is the fixed answer of
 * canOpenUrl whatever the address, and launcherFails makes both launcher methods reject. opened
 * records completed launches only, so a declined attempt shows in the calls of openUrl but not
 * there.
 */
function setup(opts: { openable?: string[]; canOpen?: boolean; launcherFails?: boolean } = {}) {
  const opened: string[] = [];
  const launcher = {
    canOpenUrl: vi.fn(async () => {
      if (opts.launcherFails) throw new Error('no activity');
      return { value: opts.canOpen ?? false };
    }),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      if (opts.launcherFails) throw new Error('no activity');
      // Without an openable list nothing matches and openUrl resolves with completed false. That
      // is a different path from the rejection launcherFails causes, though the opener answers
      // false for both.
      const completed = (opts.openable ?? []).some((p) => url.startsWith(p));
      if (completed) opened.push(url);
      return { completed };
    }),
  };
  const browser = { open: vi.fn(async (_options: { url: string }) => {}) };
  return { opener: createNativeLinkOpener(launcher, browser), launcher, browser, opened };
}

/**
 * Carries a scheme, a package and a percent-encoded fallback, so this one link can take two
 * routes: the rebuilt imeituan: link when that app opens, otherwise the decoded fallback page.
 * While a fallback is present the package name is not used for a store page.
 */
const MEITUAN =
  'intent://platformapi/startapp?appId=1#Intent;scheme=imeituan;package=com.sankuai.meituan;' +
  'S.browser_fallback_url=https%3A%2F%2Fi.meituan.com%2F;end';

describe('reading intent links', () => {
  it.each([
    {
      name: 'scheme, package and fallback',
      link: MEITUAN,
      target: {
        url: 'imeituan://platformapi/startapp?appId=1',
        packageName: 'com.sankuai.meituan',
        fallbackUrl: 'https://i.meituan.com/',
      },
    },
    {
      name: 'package only',
      link: 'intent://x#Intent;package=com.example.app;end',
      target: { packageName: 'com.example.app' },
    },
    {
      name: 'a script scheme is never rebuilt',
      link: 'intent://alert(1)#Intent;scheme=javascript;end',
      target: {},
    },
    {
      name: 'a file scheme is never rebuilt',
      link: 'intent:///data/data/com.zentrik.plumora#Intent;scheme=file;end',
      target: {},
    },
    {
      name: 'a fallback that is not a web address is dropped',
      link: 'intent://x#Intent;scheme=demo;S.browser_fallback_url=javascript%3Aalert(1);end',
      target: { url: 'demo://x' },
    },
    { name: 'not an intent link', link: 'https://example.cn', target: null },
  ])('$name', ({ link, target }) => {
    // toEqual ignores undefined properties, so a row passes whether a field is left out or set to
    // undefined. A refused scheme without package or fallback gives an empty target, and a link
    // that is no intent gives null; the opener answers false for both.
    expect(readIntentLink(link)).toEqual(target);
  });
});

describe('native link opener', () => {
  it.each([
    { name: 'web address', url: 'https://example.cn', can: true },
    { name: 'intent link', url: MEITUAN, can: true },
    { name: 'script', url: 'javascript:alert(1)', can: false },
    { name: 'app file', url: 'file:///etc/hosts', can: false },
    { name: 'not a link', url: '你好', can: false },
  ])('canLaunch decides a $name itself', async ({ url, can }) => {
    // The fake system would say yes to anything here, so a false answer has to come from the
    // scheme check. The last row has no colon and therefore no scheme at all.
    const { opener, launcher } = setup({ canOpen: true });
    await expect(opener.canLaunch(url)).resolves.toBe(can);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an app that handles it', canOpen: true, fails: false, can: true },
    { name: 'nothing that handles it', canOpen: false, fails: false, can: false },
    { name: 'a system refusal', canOpen: true, fails: true, can: false },
  ])('canLaunch asks the system about a market link: $name', async ({ canOpen, fails, can }) => {
    // In the refusal row canOpen is true but the call rejects first, so the expected false comes
    // from the catch branch.
    const { opener, launcher } = setup({ canOpen, launcherFails: fails });
    await expect(opener.canLaunch('market://details?id=com.zentrik.plumora')).resolves.toBe(can);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({
      url: 'market://details?id=com.zentrik.plumora',
    });
  });

  it('opens a web address in the in-app browser unless asked for another app', async () => {
    const { opener, browser, launcher } = setup({ openable: ['https:'] });
    await expect(opener.launch('https://example.cn/a')).resolves.toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.cn/a' });
    // Has to be checked before the second launch, which does go through the launcher.
    expect(launcher.openUrl).not.toHaveBeenCalled();
    await expect(opener.launch('https://example.cn/b', { external: true })).resolves.toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://example.cn/b' });
  });

  it.each([
    { name: 'telephone', url: 'tel:10086', openable: ['tel:'], done: true, sent: 'tel:10086' },
    {
      name: 'store without a store app',
      url: 'market://details?id=x.y',
      openable: [],
      done: false,
      sent: 'market://details?id=x.y',
    },
  ])('hands a $name link to the system', async ({ url, openable, done, sent }) => {
    // external makes no difference to these schemes; it is consulted for http and https only. In
    // the store row the false is the launcher's completed value passed on.
    const { opener, launcher } = setup({ openable });
    await expect(opener.launch(url, { external: true })).resolves.toBe(done);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: sent });
  });

  it.each([
    {
      name: 'the app is there',
      openable: ['imeituan:'],
      opened: ['imeituan://platformapi/startapp?appId=1'],
      browsed: [],
    },
    {
      name: 'the app is missing: its fallback page',
      openable: [],
      opened: [],
      browsed: ['https://i.meituan.com/'],
    },
  ])('an intent link opens its target: $name', async ({ openable, opened, browsed }) => {
    // With nothing openable the rebuilt link is still tried first, answers completed false, and
    // only then is the fallback browsed. launch answers true in both rows.
    const t = setup({ openable });
    await expect(t.opener.launch(MEITUAN, { external: true })).resolves.toBe(true);
    expect(t.opened).toEqual(opened);
    expect(t.browser.open.mock.calls.map(([o]) => o.url)).toEqual(browsed);
  });

  it('an intent link without fallback goes to the store page of its package', async () => {
    // demo: is not openable, so the first attempt is declined, and without a fallback the package
    // name becomes a market link, which matches the prefix. The declined attempt leaves no entry
    // in opened.
    const t = setup({ openable: ['market:'] });
    await expect(
      t.opener.launch('intent://x#Intent;scheme=demo;package=com.example.app;end'),
    ).resolves.toBe(true);
    expect(t.opened).toEqual(['market://details?id=com.example.app']);
  });

  it('refuses script and file links without asking the system', async () => {
    // Both schemes are made openable so that a skipped refusal would show as a true answer. The
    // upper-case FILE: shows that letter case does not get a link past the check, and its missing
    // options cover the default route.
    const t = setup({ openable: ['javascript:', 'file:'] });
    await expect(t.opener.launch('javascript:alert(1)', { external: true })).resolves.toBe(false);
    await expect(t.opener.launch('FILE:///etc/hosts')).resolves.toBe(false);
    expect(t.launcher.openUrl).not.toHaveBeenCalled();
    expect(t.browser.open).not.toHaveBeenCalled();
  });
});
