/*
 * Lets the user pick one photo and returns it both as bytes and as a data URL for the preview.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { GalleryRequest, ImagePicker, PickedImage } from './imagePicker';

export class CapacitorImagePicker implements ImagePicker {
  async pickFromGallery({ quality }: GalleryRequest): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality,
      });
      if (!photo.base64String) return null;
      const binary = atob(photo.base64String);
      // `atob` gives one character per byte, each with a code from 0 to 255, so the character
      // codes are the bytes.
      const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
      // The format "jpg" becomes `image/jpeg`, the registered type; "png" simply becomes
      // `image/png`.
      const mimeType = `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`;
      return { bytes, mimeType, previewUrl: `data:${mimeType};base64,${photo.base64String}` };
    } catch (error) {
      // The plugin rejects with "User cancelled photos app" when the picker is dismissed.
      if (String(error).toLowerCase().includes('cancel')) return null;
      throw error;
    }
  }
}
