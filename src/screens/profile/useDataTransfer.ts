/*
 * Runs the export and the import of the user's data and holds the progress shown meanwhile. An
 * export fetches a file and hands it to the platform to save; an import lets the user choose a
 * file, reads it in and reports the outcome as a notice or a dialog. Progress is null when no
 * transfer is marked as running, and both controls start work only then. Each step after an await
 * checks that the screen is still shown before touching it.
 */
import { createElement, useState } from 'react';
import { platform } from '#/platform';
import { AccountDataTransfer, type ImportSummary } from '#/services/accountData/accountDataTransfer';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { ImportSummaryDialog } from './ImportSummaryDialog';
import { importedText } from './profileRules';
import type { ProfileTools } from './profileTools';

const log = Logger.named('ProfileScreen');

/** What the preferences show while data leaves or comes in: which, and how far (null while unknown). */
export interface TransferProgress {
  kind: 'export' | 'import';
  /**
   * An export stays at null throughout; an import starts at null and takes the figures its
   * callback reports.
   */
  done: number | null;
}

export interface DataTransferControls {
  progress: TransferProgress | null;
  onExportData: () => void;
  onImportRecipes: () => void;
}

/** Files the import chooser offers: export zips and recipe JSON files. */
const importTypes = [
  '.zip',
  '.json',
  '.jsonld',
  'application/zip',
  'application/json',
  'application/ld+json',
];

/** "Export My Data" and "Import Recipes": one at a time, with a progress line while it runs. */
export function useDataTransfer(tools: ProfileTools): DataTransferControls {
  const { navigator, notices, isShown } = tools;
  // The initializer runs once, so the same transfer object serves every render of this component.
  const [transfer] = useState(() => new AccountDataTransfer());
  const [progress, setProgress] = useState<TransferProgress | null>(null);

  const exportData = async () => {
    setProgress({ kind: 'export', done: null });
    try {
      const file = await transfer.exportMyData();
      const handOff = await platform().fileSaver.save(file);
      // Returning here still runs the finally block, whose own check keeps a closed screen's state
      // untouched.
      if (!isShown()) return;
      notices.show(handOff === 'downloaded' ? `Downloaded ${file.name}` : `Saved ${file.name}`);
    } catch (error) {
      log.severe(`Error exporting data: ${errorText(error)}`, error);
      if (isShown()) notices.show('Failed to export your data');
    } finally {
      if (isShown()) setProgress(null);
    }
  };

  const importRecipes = async () => {
    const file = await platform().fileChooser.choose(importTypes);
    // Progress is set after this point, so a chooser left without a file has nothing to reset.
    if (!file || !isShown()) return;
    setProgress({ kind: 'import', done: null });
    let summary: ImportSummary;
    try {
      summary = await transfer.importFile(file, (done) => {
        if (isShown()) setProgress({ kind: 'import', done });
      });
    } catch (error) {
      log.severe(`Error importing recipes: ${errorText(error)}`, error);
      if (isShown()) {
        setProgress(null);
        notices.show('Failed to import recipes');
      }
      // Leaves before summary is read, since a failed import never assigned it.
      return;
    }
    if (!isShown()) return;
    setProgress(null);
    // With nothing unreadable a short notice is enough, such as "Imported 12 recipes"; otherwise
    // the dialog receives the whole summary.
    if (summary.unreadable.length === 0) notices.show(importedText(summary.imported));
    else void navigator.showDialog(createElement(ImportSummaryDialog, { summary }));
  };

  const idle = progress === null;
  return {
    progress,
    onExportData: () => {
      if (idle) void exportData();
    },
    onImportRecipes: () => {
      if (idle) void importRecipes();
    },
  };
}
