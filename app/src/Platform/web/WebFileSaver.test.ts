/*
 * Saves one blob with the URL functions and the anchor's click stubbed, then checks the link at
 * the moment of the click and the clean-up after it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { webFileSaver } from './WebFileSaver';

/**
 * Kept by hand because `restoreAllMocks` does not undo the `Object.assign` below.
 */
const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

it('downloads the file under its name through a link that is gone again, its address later', async () => {
  // Must precede `save`, so that its revoke timer is a fake one that waits for `runAllTimers`.
  vi.useFakeTimers();
  const create = vi.fn(() => 'blob:archive');
  const revoke = vi.fn();
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Read during the click: `save` removes the link before it resolves.
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
  const file = new Blob(['PK'], { type: 'application/zip' });

  await webFileSaver.save(file, 'plumora-data-20260105.zip');
  expect(create).toHaveBeenCalledWith(file);
  expect(clicked).toEqual([
    { href: 'blob:archive', download: 'plumora-data-20260105.zip', attached: true },
  ]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  expect(revoke).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(revoke).toHaveBeenCalledWith('blob:archive');
});
