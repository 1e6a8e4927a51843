/** A file the user picked: its name and size at once, its bytes when read (a caller may refuse a huge one first). */
export interface ChosenFile {
  name: string;
  size: number;
  read(): Promise<Uint8Array>;
}

/** The system's file chooser. */
export interface FileChooser {
  /** The chosen file, or null when the chooser was closed without one. `accept` lists types and extensions. */
  choose(accept: readonly string[]): Promise<ChosenFile | null>;
}

export interface FileToHand {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** Where a file went: downloaded by the browser, or saved on the phone and offered to other apps. */
export type FileHandOff = 'downloaded' | 'saved';

/** Hands a file the app made to the user. */
export interface FileSaver {
  save(file: FileToHand): Promise<FileHandOff>;
}
