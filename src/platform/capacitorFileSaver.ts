import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileHandOff, FileSaver, FileToHand } from './files';
import type { ShareSheet } from './share';

function base64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += step) {
    text += String.fromCharCode(...bytes.subarray(offset, offset + step));
  }
  return btoa(text);
}

/**
 * Saves the file in the app's documents on the phone, then offers it to the share sheet, so the user can keep
 * it in a cloud drive, send it by mail or open it elsewhere. Closing the sheet keeps the saved file.
 */
export class CapacitorFileSaver implements FileSaver {
  constructor(private readonly shareSheet: ShareSheet) {}

  async save(file: FileToHand): Promise<FileHandOff> {
    const data = base64(file.bytes);
    const write = (directory: Directory) =>
      Filesystem.writeFile({ path: file.name, data, directory, recursive: true });
    // Android 10 keeps the shared Documents folder from apps without legacy storage: the app's cache,
    // which the share sheet can hand over too, stands in there.
    const written = await write(Directory.Documents).catch(() => write(Directory.Cache));
    await this.shareSheet.share({ text: file.name, subject: file.name, files: [written.uri] });
    return 'saved';
  }
}
