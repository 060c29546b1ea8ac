/** The application's file-backed key-value container, opened at start-up. */
export interface KeyValueContainer {
  open(): Promise<void>;
}
