/** The camera: one photo's local path, or null when the user left without one. */
export interface CameraCapture {
  takePhoto(): Promise<string | null>;
}

export interface AlbumPickOptions {
  maxCount: number;
}

/** The album: the chosen pictures' local paths, or null when closed without confirming. */
export interface AlbumPicker {
  pickImages(options: AlbumPickOptions): Promise<string[] | null>;
}
