/*
 * Checks which addresses decideNavigation leaves to the web page and which it hands to the system.
 * Each case runs it against a fake link opener with a fixed answer, then looks at both the
 * returned decision and the recorded launches, so a wrong hand-over shows even when the decision
 * is right.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchOptions, LinkOpener } from '@/Platform/LinkOpener';
import { decideNavigation } from './BaseWebViewPageLinkRules';

/**
 * One flag answers both canLaunch and launch, so false means that nothing can open the link. The
 * array is returned beside the opener and filled in call order, to be read once the decision has
 * been awaited.
 */
function opener(canOpen: boolean) {
  const launched: Array<{ url: string; options?: LaunchOptions }> = [];
  const impl: LinkOpener = {
    async canLaunch() {
      return canOpen;
    },
    async launch(url, options) {
      launched.push({ url, options });
      return canOpen;
    },
  };
  return { impl, launched };
}

/**
 * The capitals let the last test tell the address as written from the lower-cased copy used for
 * matching.
 */
const INTENT = 'intent://scan/#Intent;scheme=zxing;package=com.Example.App;end';

describe('web page link rules', () => {
  // The two expectations vary separately from canOpen: with false, an intent link is still
  // launched and cancelled, while a store link is allowed and never launched.
  it.each([
    {
      name: 'intent link, nothing can open it',
      url: INTENT,
      canOpen: false,
      decision: 'cancel',
      handed: true,
    },
    {
      name: 'intent link in capitals',
      url: 'INTENT://x#Intent;end',
      canOpen: true,
      decision: 'cancel',
      handed: true,
    },
    {
      name: 'store link that opens',
      url: 'market://details?id=com.Foo',
      canOpen: true,
      decision: 'cancel',
      handed: true,
    },
    {
      name: 'store link nothing opens',
      url: 'market://details?id=com.Foo',
      canOpen: false,
      decision: 'allow',
      handed: false,
    },
    {
      name: 'phone number that opens',
      url: 'tel:10086',
      canOpen: true,
      decision: 'cancel',
      handed: true,
    },
    {
      name: 'phone number in capitals',
      url: 'TEL:10086',
      canOpen: true,
      decision: 'cancel',
      handed: true,
    },
    {
      name: 'phone number nothing opens',
      url: 'tel:10086',
      canOpen: false,
      decision: 'allow',
      handed: false,
    },
    {
      name: 'ordinary page',
      url: 'https://example.com/tel:1',
      canOpen: true,
      decision: 'allow',
      handed: false,
    },
    {
      name: 'mail link is not a rule',
      url: 'mailto:a@b.c',
      canOpen: true,
      decision: 'allow',
      handed: false,
    },
    {
      name: 'scheme not at the start',
      url: 'about:blank#intent:',
      canOpen: true,
      decision: 'allow',
      handed: false,
    },
  ])('$name', async ({ url, canOpen, decision, handed }) => {
    const { impl, launched } = opener(canOpen);
    expect(await decideNavigation(url, impl)).toBe(decision);
    // Comparing the whole array also catches a second launch, a changed address or a missing
    // external option.
    expect(launched).toEqual(handed ? [{ url, options: { external: true } }] : []);
  });

  it('hands an intent over exactly as written, keeping its case-sensitive names', async () => {
    const { impl, launched } = opener(true);
    await decideNavigation(INTENT, impl);
    expect(launched[0]?.url).toContain('#Intent;');
    expect(launched[0]?.url).toContain('com.Example.App');
  });
});
