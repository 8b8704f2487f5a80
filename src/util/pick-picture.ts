import type { Pictures } from '../platform/pictures';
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
