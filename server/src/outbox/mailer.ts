import type { FastifyBaseLogger } from 'fastify';
import { createTransport, type Transporter } from 'nodemailer';

export interface MailSettings {
  /** `smtp://user:password@host:port` or `smtps://…`; it holds a secret and is never logged. */
  smtpUrl: string;
  from: string;
  /** The pause before each retry of a failed send; its length is the number of retries. */
  retryDelaysMs: number[];
}

export interface Mail {
  /** The outbox message this mail sends, named in log lines instead of its text (which may hold a link). */
  outboxId: number;
  to: string;
  subject: string;
  text: string;
}

/** A few retries spread over some minutes: long enough for a mail server to come back, short enough to matter. */
export const defaultRetryDelaysMs = [5_000, 30_000, 120_000];

/** Sends outbox e-mail by SMTP in the background: a failure is logged and retried, never reported to a request. */
export class Mailer {
  private readonly transport: Transporter;
  private readonly pending = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly settings: MailSettings,
    private readonly log: FastifyBaseLogger,
  ) {
    this.transport = createTransport({
      url: settings.smtpUrl,
      connectionTimeout: 10_000,
      greetingTimeout: 10_000,
      socketTimeout: 30_000,
    });
  }

  send(mail: Mail): void {
    void this.attempt(mail, 1);
  }

  /** Drops the retries still waiting and closes the connection. */
  close(): void {
    this.closed = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.transport.close();
  }

  private async attempt(mail: Mail, attempt: number): Promise<void> {
    const label = `Outbox message ${mail.outboxId} to ${mail.to}`;
    try {
      await this.transport.sendMail({
        from: this.settings.from,
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
      });
      this.log.info(`${label}: sent by mail`);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      const delay = this.settings.retryDelaysMs[attempt - 1];
      if (delay === undefined || this.closed) {
        this.log.error(`${label}: mail not sent after ${attempt} attempts: ${reason}`);
        return;
      }
      this.log.warn(`${label}: mail attempt ${attempt} failed, trying again in ${delay} ms: ${reason}`);
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        void this.attempt(mail, attempt + 1);
      }, delay);
      timer.unref();
      this.pending.add(timer);
    }
  }
}
