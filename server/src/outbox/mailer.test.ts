import type { AddressInfo } from 'node:net';
import { SMTPServer, type SMTPServerDataStream } from 'smtp-server';
import { afterEach, describe, expect, it } from 'vitest';
import { environmentSettings } from '../settings';
import { TestApi } from '../testing/api';

interface Received {
  to: string[];
  text: string;
}

/** A real SMTP server on loopback that wants a password and turns down the first `refusals` messages. */
async function mailServer(refusals = 0) {
  const received: Received[] = [];
  let refused = 0;
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    onAuth(auth, _session, done) {
      if (auth.username === 'morsely' && auth.password === 's3cret') done(null, { user: auth.username });
      else done(new Error('Invalid username or password'));
    },
    onData(stream: SMTPServerDataStream, session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (refused < refusals) {
          refused += 1;
          done(Object.assign(new Error('Try again later'), { responseCode: 451 }));
          return;
        }
        received.push({
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          text: Buffer.concat(chunks).toString(),
        });
        done();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return { received, port, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** The server's log lines, as the running server would write them. */
function logLines() {
  const lines: { level: number; msg: string }[] = [];
  return {
    lines,
    logger: { level: 'info', stream: { write: (line: string) => lines.push(JSON.parse(line)) } },
  };
}

async function until(condition: () => boolean, what: string) {
  const deadline = Date.now() + 5_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function serverMailingTo(port: number, password = 's3cret') {
  const log = logLines();
  const api = await TestApi.create({
    logger: log.logger,
    mail: {
      smtpUrl: `smtp://morsely:${password}@127.0.0.1:${port}`,
      from: 'Morsely <no-reply@morsely.test>',
      retryDelaysMs: [30, 30],
    },
  });
  cleanups.push(() => api.app.close());
  return { api, log };
}

const askForLink = (api: TestApi, email: string) =>
  api.call('POST', '/users/request-magic-link/', { body: { contact_method: 'email', email } });

describe('mail by SMTP', () => {
  it('sends the messages of the outbox, which stays their record', async () => {
    const smtp = await mailServer();
    cleanups.push(smtp.close);
    const { api } = await serverMailingTo(smtp.port);
    const user = await api.signUp('mia');
    await api.confirmEmail(user);
    expect((await askForLink(api, user.email)).statusCode).toBe(200);

    await until(() => smtp.received.length === 2, 'the confirmation and the sign-in mail');
    const [signIn] = await api.outbox(user.email);
    const mail = smtp.received.find((message) => message.text.includes('Your Morsely sign-in link'));
    expect(mail?.to).toEqual([user.email]);
    expect(mail?.text).toContain('From: Morsely <no-reply@morsely.test>');
    expect(mail?.text.replace(/=\r\n/g, '')).toContain(signIn?.link);
  });

  it('sends no text message by mail', async () => {
    const smtp = await mailServer();
    cleanups.push(smtp.close);
    const { api } = await serverMailingTo(smtp.port);
    const user = await api.signUp('noor');
    await api.confirmEmail(user);
    await api.call('PATCH', '/api/users/profile/', {
      token: user.token,
      body: { phone_number: '+15550100444' },
    });
    expect(await api.outbox('+15550100444')).toHaveLength(1);
    await askForLink(api, user.email);
    await until(() => smtp.received.length === 2, 'the confirmation and the sign-in mail');
    expect(smtp.received.flatMap((message) => message.to)).toEqual([user.email, user.email]);
  });

  it('retries a refused send, logging each failure', async () => {
    const smtp = await mailServer(2);
    cleanups.push(smtp.close);
    const { api, log } = await serverMailingTo(smtp.port);
    await api.signUp('ode');
    await until(() => smtp.received.length === 1, 'the mail on its third attempt');
    const warnings = log.lines.filter((line) => line.level === 40 && line.msg.includes('mail attempt'));
    expect(warnings.map((line) => line.msg)).toEqual([
      expect.stringMatching(
        /^Outbox message \d+ to ode@example\.org: mail attempt 1 failed, .*Try again later/,
      ),
      expect.stringMatching(/attempt 2 failed/),
    ]);
  });

  it('never fails the request when mail cannot be sent, and logs that it gave up without the password', async () => {
    const smtp = await mailServer();
    cleanups.push(smtp.close);
    const { api, log } = await serverMailingTo(smtp.port, 'wrong-password');
    const user = await api.signUp('pia');
    await api.confirmEmail(user);
    expect((await askForLink(api, user.email)).statusCode).toBe(200);
    expect(await api.outbox(user.email)).toHaveLength(2);
    await until(() => log.lines.filter((line) => line.level === 50).length === 2, 'both mails given up');
    const gaveUp = log.lines.filter((line) => line.level === 50).map((line) => line.msg);
    expect(gaveUp[0]).toMatch(/^Outbox message \d+ to pia@example\.org: mail not sent after 3 attempts/);
    expect(JSON.stringify(log.lines)).not.toContain('wrong-password');
    expect(smtp.received).toEqual([]);
  });
});

describe('the SMTP setting', () => {
  it.each(['http://user:hunter2@mail.example/', 'mail.example:587', 'direct:?'])(
    'stops the start on %s without repeating it',
    (url) => {
      expect(() => environmentSettings({ MORSELY_SMTP_URL: url })).toThrow(
        /^MORSELY_SMTP_URL must be an smtp:\/\/ or smtps:\/\/ address$/,
      );
    },
  );

  it('takes smtp and smtps addresses', () => {
    expect(environmentSettings({ MORSELY_SMTP_URL: 'smtps://u:p@mail.example:465' }).smtpUrl).toBe(
      'smtps://u:p@mail.example:465',
    );
    expect(environmentSettings({}).smtpUrl).toBeUndefined();
  });
});
