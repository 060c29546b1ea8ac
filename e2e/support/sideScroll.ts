import type { Locator, Page } from '@playwright/test';

/**
 * From the next page load on, records every element that scrolls sideways, however briefly
 * (its tag, class, label and distance). Text fields scroll their own text and are left out.
 */
export async function watchSideScroll(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__sideScrolls', { value: seen });
    document.addEventListener(
      'scroll',
      (event) => {
        const el = event.target instanceof Element ? event.target : document.scrollingElement;
        if (!el || el.scrollLeft === 0) return;
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return;
        const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? '';
        seen.push(`${el.tagName} "${el.className}" ${label} by ${el.scrollLeft}px`);
      },
      { capture: true, passive: true },
    );
  });
}

/** What has scrolled sideways since `watchSideScroll`, and what stands scrolled now. */
export async function sideScrolls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const now = [...document.querySelectorAll('*')]
      .filter((el) => el.scrollLeft !== 0)
      .filter((el) => !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement))
      .map((el) => `${el.tagName} "${el.className}" stands at ${el.scrollLeft}px`);
    const seen = (window as unknown as { __sideScrolls?: string[] }).__sideScrolls ?? [];
    return [...seen, ...now];
  });
}

/**
 * Asks the browser to bring every control inside `root` into view, by its left and by its right
 * edge, as focus, find-in-page and assistive tools do. Answers the containers that moved
 * sideways for it (put back each time), and how many controls were tried.
 */
export async function bringControlsIntoView(
  root: Locator,
): Promise<{ tried: number; moved: string[] }> {
  return root.evaluate((el) => {
    const controls = [
      ...el.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [role="button"], [role="tab"], [tabindex]',
      ),
    ];
    const moved = new Set<string>();
    for (const control of controls) {
      for (const inline of ['start', 'end'] as const) {
        control.scrollIntoView({ block: 'nearest', inline });
        for (let up = control.parentElement; up; up = up.parentElement) {
          if (up.scrollLeft === 0) continue;
          moved.add(
            `${up.tagName} "${up.className}" for ${control.tagName} "${control.textContent?.trim().slice(0, 12) ?? ''}"`,
          );
          up.scrollLeft = 0;
        }
      }
    }
    return { tried: controls.length, moved: [...moved] };
  });
}
