import type { ChosenFile, FileChooser } from './files';

/**
 * A hidden file input, clicked: browsers open their chooser, and the phone's web view hands the click to
 * the system's document picker.
 */
export class WebFileChooser implements FileChooser {
  choose(accept: readonly string[]): Promise<ChosenFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.hidden = true;
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(
          file
            ? { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) }
            : null,
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
