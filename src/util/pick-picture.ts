import type { ApiResponse } from '../models/api-response';
import type { Pictures } from '../platform/pictures';
import type { Ui } from '../platform/ui';
import { Utils } from './utils';

/** One picture from the gallery; a cancelled or failed pick only logs and gives nothing. */
export async function pickOnePicture(pictures: Pictures): Promise<string | undefined> {
  let picked: string[];
  try {
    picked = await pictures.pickPictures(1);
  } catch {
    Utils.log('picture pick', 'failed');
    return undefined;
  }
  if (picked.length === 0) Utils.log('picture pick', 'cancelled');
  return picked[0];
}

/**
 * Uploads a picked picture under the loading indicator. `show` gets the local file at once, then the
 * server's address, or "" after a refusal or a failed request (both alerted). True once the server holds it.
 */
export async function uploadPicture(
  ui: Ui,
  loaderText: string,
  filePath: string,
  send: () => Promise<ApiResponse<string>>,
  show: (avatar: string) => void,
): Promise<boolean> {
  show(filePath);
  const loader = Utils.showLoader(ui, loaderText);
  try {
    const r = await send();
    loader.dismiss();
    if (Utils.responseIsOk(r.status)) {
      show(typeof r.data === 'string' ? r.data : '');
      return true;
    }
    show('');
    await Utils.alert(ui, 'Upload failed', r.message, 'Dismiss');
  } catch {
    loader.dismiss();
    show('');
    await Utils.alert(
      ui,
      'Upload failed',
      'Unable to upload image. Check your internet connection',
      'Dismiss',
    );
  }
  return false;
}
