import type { SystemBack } from '../SystemBack';

// In a browser the back button walks the history, which the route stack already mirrors.
export const webSystemBack: SystemBack = {
  onBack() {
    return () => {};
  },
};
