/**
 * Settings of the build (Vite `import.meta.env`, prefix VITE_). Defaults point at
 * the local sandbox, which serves the app itself, so the service is the page's origin.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The service root must be https; plain http is accepted only for a loopback host. */
export function checkServiceUrl(raw: string): string {
  const url = new URL(raw);
  const ok = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!ok) throw new Error(`SERVICE_URL must be an https address (http only for a loopback host): ${raw}`);
  if (url.search || url.hash) throw new Error(`SERVICE_URL takes no query or fragment: ${raw}`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function pageOrigin(): string {
  return globalThis.location?.origin ?? 'http://127.0.0.1:8787';
}

function serviceUrl(): string {
  return checkServiceUrl(env.VITE_SERVICE_URL || `${pageOrigin()}/public/`);
}

function relayUrl(): string {
  if (env.VITE_PUSH_RELAY_URL) return env.VITE_PUSH_RELAY_URL;
  return `${pageOrigin().replace(/^http/, 'ws')}/relay`;
}

export const settings = {
  SERVICE_URL: serviceUrl(),
  ENV: env.VITE_ENV ?? 'dev',
  INVITE_DOWNLOAD_URL: env.VITE_INVITE_DOWNLOAD_URL ?? 'https://quenterra.example/downloads',
  PUSH_APP_ID: env.VITE_PUSH_APP_ID ?? '6f1c2a9e-3b7d-4c1e-9a2f-5d8e0b4c7a13',
  PUSH_SENDER_ID: env.VITE_PUSH_SENDER_ID ?? '482915730641',
  PUSH_RELAY_URL: relayUrl(),
  /** "android", "ios" or "windows" to override what the browser reports. */
  PLATFORM: env.VITE_PLATFORM as 'android' | 'ios' | 'windows' | undefined,
  /** "false" builds the desktop variant: no permissions, no push client. */
  IS_PHONE: env.VITE_IS_PHONE !== 'false',
};
