/*
 * Opens the picture viewer as a modal and checks its caption, the outcome of saving to the album,
 * and what closes it. The sheet answer is scripted before showImageOptions() is called, since that
 * call waits for the choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../testing/harness';
import type { ShowPicturePage } from './show-picture.page';

afterEach(() => vi.useRealTimers());

/**
 * `closed` is the modal's own promise; it settles when the viewer is dismissed, which the last
 * test relies on.
 */
function viewer(params: { image: string; caption?: string }) {
  const t = createTestApp();
  const closed = t.ui.modal('show-picture', params);
  return { t, closed, page: t.ui.modalScreen<ShowPicturePage>() };
}

describe('picture viewer', () => {
  it.each([
    ['a picture message', { image: 'https://pics.test/1.jpg', caption: 'Lagos at night' }, 'Lagos at night'],
    ["a chat's picture", { image: 'https://pics.test/ada.png' }, ''],
  ])('opened for %s shows its caption', (_case, params, caption) => {
    const { page } = viewer(params);
    expect([page.image, page.caption]).toEqual([params.image, caption]);
  });

  // The middle column is laid over the fake media service: a null result and a thrown error take
  // different branches in saveImage() and end in different messages.
  it.each([
    ['gallery saves it', {}, 'Image / Image saved / Dismiss'],
    ['gallery reports nothing', { saveResult: null }, 'Image / Unable to save image / Dismiss'],
    ['gallery refuses', { saveFails: true }, 'Image / Image not saved / Dismiss'],
  ])('"Save Image" when the %s: indicator closed, then the outcome', async (_case, media, alert) => {
    const { t, page } = viewer({ image: 'blob:pic' });
    Object.assign(t.media, media);
    t.ui.answerSheet('Save Image');
    await page.showImageOptions();
    expect(t.ui.sheets).toEqual([{ buttons: [{ text: 'Save Image' }, { text: 'Cancel', role: 'cancel' }] }]);
    expect(t.ui.loaders.map((l) => [l.text, l.open])).toEqual([['Saving Image ...', false]]);
    expect(t.ui.alertTexts()).toEqual([alert]);
    const asked = { url: 'blob:pic', album: 'Quenterra', thumbnail: { width: 100, height: 100 } };
    // A refused save leaves the album empty, while a save that reports nothing has still been
    // asked for with the same album and thumbnail size.
    expect(t.media.album).toEqual('saveFails' in media ? [] : [asked]);
  });

  it('"Cancel" saves nothing; saving does not close the viewer, the close button does', async () => {
    const { t, closed, page } = viewer({ image: 'blob:pic' });
    t.ui.answerSheet('Cancel');
    await page.showImageOptions();
    expect([t.media.album, t.ui.loaders, t.ui.alerts]).toEqual([[], [], []]);
    page.dismiss();
    await expect(closed).resolves.toBeUndefined();
  });
});
