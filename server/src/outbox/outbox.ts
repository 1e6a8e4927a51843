import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database';
import type { Mailer } from './mailer';

export type Channel = 'email' | 'sms';

export interface OutgoingMessage {
  channel: Channel;
  recipient: string;
  subject: string;
  body: string;
  link?: string;
}

export interface OutboxRow {
  id: number;
  channel: Channel;
  recipient: string;
  subject: string;
  body: string;
  link: string | null;
  created_at: string;
}

/**
 * Every e-mail and SMS lands in a table, and a log line says so. With a mailer, e-mail is also sent for real; the
 * table stays the record of what was sent.
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly log?: FastifyBaseLogger,
    private readonly mailer?: Mailer,
  ) {}

  send(message: OutgoingMessage): number {
    const result = this.db
      .prepare(
        'INSERT INTO outbox (channel, recipient, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        message.channel,
        message.recipient,
        message.subject,
        message.body,
        message.link ?? null,
        new Date().toISOString(),
      );
    const id = Number(result.lastInsertRowid);
    // The link itself signs someone in or confirms an address, so it stays out of the log.
    this.log?.info(`Outbox message ${id}: ${message.channel} to ${message.recipient}: "${message.subject}"`);
    if (message.channel === 'email') {
      this.mailer?.send({
        outboxId: id,
        to: message.recipient,
        subject: message.subject,
        text: message.body,
      });
    }
    return id;
  }

  /** Newest first, optionally only those to one recipient (compared without letter case). */
  list(options: { to?: string; limit?: number } = {}): OutboxRow[] {
    const limit = Math.min(Math.max(options.limit ?? 20, 1), 500);
    if (options.to) {
      return this.db
        .prepare<[string, number], OutboxRow>(
          'SELECT * FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?',
        )
        .all(options.to, limit);
    }
    return this.db.prepare<[number], OutboxRow>('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit);
  }
}
