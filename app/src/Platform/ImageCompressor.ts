export interface ImageCompressOptions {
  /** 0–100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** Output file path. */
  targetPath: string;
}

/** JPEG recompression with the orientation applied and metadata dropped; null on failure. */
export interface ImageCompressor {
  compressToFile(path: string, options: ImageCompressOptions): Promise<string | null>;
}
