export interface PickedImage {
  bytes: Uint8Array;
  /** MIME type as the platform reports it (image/jpeg, image/png...). */
  mimeType: string;
  /** Something to show the user: a file name or a data URL preview. */
  previewUrl: string;
}

/** Picks one picture from the photo gallery; null when the user cancels. */
export interface ImagePicker {
  pickFromGallery(): Promise<PickedImage | null>;
}
