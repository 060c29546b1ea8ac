import type { FileSaver } from '../FileSaver';

// The browser has copied the file once the click has run; the address goes later all the same,
// for browsers that read it lazily.
const REVOKE_AFTER_MS = 60_000;

/** The browser's own download of an object address, under the given name. */
export const webFileSaver: FileSaver = {
  async save(file, name) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  },
};
