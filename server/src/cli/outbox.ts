/*
 * Prints stored outbox messages from an existing database, in full or, with --links, as bare links
 * for use in a pipe. Errors from parsing the options or opening the database reach runTool, which
 * prints the message and exits with status 1.
 */
import { parseArgs } from 'node:util';
import { Outbox } from '../outbox/outbox';
import { existingDatabase, runTool } from './database';

const usage = `Shows the newest messages of the development outbox (what would have been e-mailed or texted).

  npx tsx server/src/cli/outbox.ts [--to address-or-number] [--limit 10] [--links] [--db file]

  --links  print only the links, one a line (open one in a browser and press its button, or
           curl -s -X POST '<link>?format=json')`;

runTool(() => {
  const { values } = parseArgs({
    options: {
      to: { type: 'string' },
      limit: { type: 'string' },
      links: { type: 'boolean' },
      db: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  const db = existingDatabase(values.db);
  try {
    // A limit that is not a number, or is 0, falls back to 10: "abc" becomes NaN, which is falsy.
    const messages = new Outbox(db).list({ to: values.to, limit: Number(values.limit ?? 10) || 10 });
    for (const message of messages) {
      if (values.links) {
        if (message.link) console.log(message.link);
        continue;
      }
      console.log(`#${message.id} ${message.created_at} ${message.channel} to ${message.recipient}`);
      console.log(`  ${message.subject}`);
      console.log(`  ${message.body}\n`);
    }
    // With --links an empty outbox prints nothing, so a script reading the links gets no stray
    // text.
    if (messages.length === 0 && !values.links) console.log('The outbox is empty.');
  } finally {
    db.close();
  }
});
