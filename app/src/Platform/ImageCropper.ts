export interface CropOptions {
  /** Width part of the crop frame's aspect ratio (x : y). */
  ratioX: number;
  ratioY: number;
  /** Output file path. */
  targetPath: string;
}

/**
 * Lets the user frame a part of the picture. The cropped file's path, or null when the user
 * cancelled; rejects when the picture cannot be read or drawn.
 */
export interface ImageCropper {
  crop(path: string, options: CropOptions): Promise<string | null>;
}
