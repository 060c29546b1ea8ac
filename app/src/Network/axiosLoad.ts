import type { AxiosError } from 'axios';

// axios comes with the first request rather than with the first screen, which sends none.
let axiosLoad: Promise<(typeof import('axios'))['default']> | undefined;
export function loadAxios() {
  axiosLoad ??= import('axios').then((m) => m.default);
  return axiosLoad;
}

/** What `axios.isAxiosError` checks, without loading axios to ask. */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
