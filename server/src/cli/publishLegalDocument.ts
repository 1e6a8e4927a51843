/*
 * Publishes a document version whose name, version label and text come from the options, with gaps
 * filled from the latest stored version of the same type. Options are checked before the database
 * is opened; later failures still close it before runTool reports them.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { LegalDocuments, nextVersion } from '../legal/documents';
import { existingDatabase, runTool } from './database';

const usage = `Publishes a new version of a legal document; every user must accept it at their next sign-in.

  npx tsx server/src/cli/publishLegalDocument.ts --type terms_of_service [options]

  --type          terms_of_service, privacy_policy, or another document type (letters and _)
  --version       version label (default: the last one with its last number raised, e.g. 1.0 -> 1.1)
  --name          title shown to users (default: the last version's, or derived from the type)
  --content-file  file with the full text (default: the last version's text)
  --content       the full text given inline
  --db            database file (default: MORSELY_DB, else data/morsely.db)`;

/**
 * Splits on "_" and capitalises, so "terms_of_service" gives "Terms Of Service". Dropping empty
 * parts keeps word[0] defined for input such as "a__b".
 */
function titleOf(type: string): string {
  return type
    .split('_')
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');
}

runTool(() => {
  const { values } = parseArgs({
    options: {
      type: { type: 'string' },
      version: { type: 'string' },
      name: { type: 'string' },
      'content-file': { type: 'string' },
      content: { type: 'string' },
      db: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help || !values.type) {
    console.log(usage);
    process.exit(values.help ? 0 : 1);
  }
  // One to 50 characters, the first of them a letter.
  if (!/^[a-z][a-z_]{0,49}$/.test(values.type))
    throw new Error('--type takes lower-case letters and "_" only');
  const db = existingDatabase(values.db);
  try {
    const documents = new LegalDocuments(db);
    const previous = documents.latestVersion(values.type);
    // The file wins over --content, and the previous text comes last. An empty --content is not
    // replaced by the previous text, since ?? skips only null and undefined; the check below then
    // refuses it.
    const content = values['content-file']
      ? readFileSync(values['content-file'], 'utf8')
      : (values.content ?? previous?.content);
    if (!content?.trim())
      throw new Error('No text: give --content-file or --content for a new document type');
    const published = documents.publish({
      document_type: values.type,
      name: values.name ?? previous?.name ?? titleOf(values.type),
      version: values.version ?? nextVersion(previous?.version),
      content,
    });
    console.log(
      `Published ${published.name} version ${published.version} (document ${published.id}); users must accept it.`,
    );
  } finally {
    db.close();
  }
});
