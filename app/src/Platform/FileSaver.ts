/** A file the app hands to the person: a download on the web, the share sheet on a phone. */
export interface FileSaver {
  /**
   * Resolves once the file is handed over (closing the share sheet without choosing counts as
   * handed over); rejects when it could not be written or shown.
   */
  save(file: Blob, name: string): Promise<void>;
}
