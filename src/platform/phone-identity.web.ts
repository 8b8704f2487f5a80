/**
 * The browser phone's identity: a stable device id and, optionally, its own
 * number (its "SIM"), taken from `?sim=+234…` once and kept per browser profile.
 */
const DEVICE_KEY = 'quenterra.deviceId';
const SIM_KEY = 'quenterra.sim';

export function deviceId(): string {
  let id = localStorage.getItem(DEVICE_KEY);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(DEVICE_KEY, id);
  }
  return id;
}

export function simNumber(): string | null {
  const fromUrl = new URLSearchParams(location.search).get('sim');
  if (fromUrl) localStorage.setItem(SIM_KEY, fromUrl.trim());
  return localStorage.getItem(SIM_KEY);
}
