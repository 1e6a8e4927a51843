export interface PickedImage {
  bytes: Uint8Array;
  /** MIME type as the platform reports it (image/jpeg, image/png...). */
  mimeType: string;
  /** Something to show the user: a file name or a data URL preview. */
  previewUrl: string;
}

export interface GalleryRequest {
  /** Re-encoding quality from 0 to 100; where the platform cannot re-encode, the file comes as it is. */
  quality: number;
}

/** Picks one picture from the photo gallery; null when the user cancels. */
export interface ImagePicker {
  pickFromGallery(request: GalleryRequest): Promise<PickedImage | null>;
}
