// Each module that renders Ionic elements defines them through here (the build adds the call; see
// vite.config.ts), so a screen's chunk brings the components it shows. Ionic must be initialised
// before any of its elements upgrades: definitions made earlier wait for it.

let ready = false;
const waiting: (() => void)[] = [];

export function whenIonicReady(defines: readonly (() => void)[]): void {
  if (ready) for (const define of defines) define();
  else waiting.push(...defines);
}

/** Called once Ionic is initialised. */
export function ionicIsReady(): void {
  ready = true;
  for (const define of waiting.splice(0)) define();
}
