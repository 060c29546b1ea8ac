import { loadKit } from '@/Common/Kit/loadKit';

// The app fetches the animating kit within a second or two of the first screen; tests start
// where a user's first tap would, after it. Fetching it inside a test's own wait made those
// waits race the import on a busy machine. Tests of the moments before it arrives reset the
// modules (Kit/beforeKit.test.tsx).
// Files run in plain Node (no document) draw nothing.
if (typeof document !== 'undefined') await loadKit();
