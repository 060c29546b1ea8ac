import type { StatusBar } from '../StatusBar';

// A browser has no status bar of ours to style; the native build replaces this.
export const webStatusBar: StatusBar = {
  async setStyle() {},
};
