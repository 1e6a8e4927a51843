import { parseSiteSetting, type SiteSetting } from './external/sites';

/** The backend's settings from the environment; every one has a working default. */
export interface EnvironmentSettings {
  publicUrl?: string;
  externalSites?: SiteSetting[];
  devTools: boolean;
  csrfSecret?: string;
  demoPassword: string;
}

export function environmentSettings(env: NodeJS.ProcessEnv = process.env): EnvironmentSettings {
  return {
    publicUrl: env.MORSELY_PUBLIC_URL?.replace(/\/+$/, '') || undefined,
    externalSites: env.MORSELY_EXTERNAL_SITES ? parseSiteSetting(env.MORSELY_EXTERNAL_SITES) : undefined,
    devTools: env.MORSELY_DEV_TOOLS !== '0',
    csrfSecret: env.MORSELY_CSRF_SECRET || undefined,
    demoPassword: env.MORSELY_DEMO_PASSWORD || 'morsely-demo',
  };
}
