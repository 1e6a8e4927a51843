import type { FileHandOff, FileSaver, FileToHand } from './files';

/** A download through a link to the bytes, as a browser saves any file. */
export class WebFileSaver implements FileSaver {
  async save(file: FileToHand): Promise<FileHandOff> {
    const url = URL.createObjectURL(
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has its own copy once started; the address is let go after the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  }
}
