/** Each dialog's component, loaded when the first such dialog opens. */
const OVERLAYS = {
  alert: () => import('@ionic/core/components/ion-alert.js'),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js'),
  loading: () => import('@ionic/core/components/ion-loading.js'),
  toast: () => import('@ionic/core/components/ion-toast.js'),
  modal: () => import('@ionic/core/components/ion-modal.js'),
};

/** Defines the component of one kind of dialog; an Ionic controller waits forever for an undefined one. */
export async function defineOverlay(kind: keyof typeof OVERLAYS): Promise<void> {
  (await OVERLAYS[kind]()).defineCustomElement();
}

/** Fetches every dialog's code ahead, so the alert that says the connection is gone can still open. */
export function prefetchOverlays(): void {
  for (const load of Object.values(OVERLAYS)) load().catch(() => undefined);
}
