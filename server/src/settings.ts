import { parseSiteSetting, type SiteSetting } from './external/sites';

/** The backend's settings from the environment; every one has a working default. */
export interface EnvironmentSettings {
  publicUrl?: string;
  externalSites?: SiteSetting[];
  devTools: boolean;
  csrfSecret?: string;
  demoPassword: string;
  publicFeedLimit: number;
  smtpUrl?: string;
  mailFrom: string;
}

/** A whole number from 0 to `max`, or the fallback when the variable is unset; anything else stops the start. */
function countSetting(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}`);
  }
  return value;
}

/** An smtp:// or smtps:// address, or nothing; anything else stops the start (without echoing it: it holds a password). */
function smtpSetting(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let protocol: string | undefined;
  try {
    protocol = new URL(text).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'smtp:' && protocol !== 'smtps:') {
    throw new Error('MORSELY_SMTP_URL must be an smtp:// or smtps:// address');
  }
  return text;
}

export function environmentSettings(env: NodeJS.ProcessEnv = process.env): EnvironmentSettings {
  return {
    publicUrl: env.MORSELY_PUBLIC_URL?.replace(/\/+$/, '') || undefined,
    externalSites: env.MORSELY_EXTERNAL_SITES ? parseSiteSetting(env.MORSELY_EXTERNAL_SITES) : undefined,
    devTools: env.MORSELY_DEV_TOOLS !== '0',
    csrfSecret: env.MORSELY_CSRF_SECRET || undefined,
    demoPassword: env.MORSELY_DEMO_PASSWORD || 'morsely-demo',
    // Others' public recipes are a feed of the newest ones, so a list stays small however large the community.
    publicFeedLimit: countSetting('MORSELY_PUBLIC_FEED_LIMIT', env.MORSELY_PUBLIC_FEED_LIMIT, 50, 10_000),
    smtpUrl: smtpSetting(env.MORSELY_SMTP_URL),
    mailFrom: env.MORSELY_MAIL_FROM || 'Morsely <no-reply@morsely.local>',
  };
}
