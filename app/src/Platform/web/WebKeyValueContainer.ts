import type { KeyValueContainer } from '../KeyValueContainer';

// Nothing reads the container; on the web there is nothing to open.
export const webKeyValueContainer: KeyValueContainer = {
  async open() {},
};
