import type { Generated, Selectable } from 'kysely';

export const STORED_FILES = 'stored_files';

export interface StoredFilesTable {
  id: Generated<number>;
  /** Row id of the uploading user. */
  owner_id: number;
  /** Server-chosen file name under DATA_DIR/files. */
  name: string;
  content_type: string;
  /** For a copy of another user's picture (a persona taken from the square): its source's name. */
  copied_from: string | null;
  size: number;
  created_at: string;
}

export type StoredFileRow = Selectable<StoredFilesTable>;
