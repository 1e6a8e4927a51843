/**
 * Every setting of the app, read once from the build environment (Vite's VITE_* variables; see
 * .env.example). In a browser build the backend defaults to the page's own origin, which is how the
 * local backend serves the app.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const pageOrigin =
  typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://127.0.0.1:8000';

/** A development key for the local hosted-auth stand-in; real builds set VITE_SUPABASE_ANON_KEY. */
const developmentAnonKey =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJtb3JzZWx5LWxvY2FsIiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjYxMDAwMDAsImV4cCI6MjA4MTY3NjAwMH0.bG9jYWwtZGV2ZWxvcG1lbnQta2V5LW5vdC1hLXNlY3JldALWZvci10ZXN0aW';

export const config = {
  /** Backend base URL: scheme, host and port, without a final "/". */
  backendUrl: setting('VITE_BACKEND_URL', pageOrigin).replace(/\/+$/, ''),
  supabaseUrl: setting('VITE_SUPABASE_URL', `${pageOrigin}/hosted-auth`),
  supabaseAnonKey: setting('VITE_SUPABASE_ANON_KEY', developmentAnonKey),
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@quillmere.example'),
  copyrightLine: setting('VITE_COPYRIGHT_LINE', '© 2025 Quillmere Studios LLC. All rights reserved.'),
} as const;

export type AppConfig = typeof config;
