/*
 * Checks the picture review modal through the one thing its caller gets: the result its promise
 * resolves to. Each case opens the modal with a list of pictures, drives the page as a user would
 * and compares the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../testing/harness';
import type { ImageReviewPage } from './image-review.page';

afterEach(() => vi.useRealTimers());

const chat = {
  id: '_1',
  title: 'Ada',
  picture: '',
  recipientId: 3,
  type: 'SINGLE' as const,
  lastMessage: null,
  messages: [],
  unreadCount: 0,
};

function review(images?: string[]) {
  const t = createTestApp();
  const result = t.ui.modal('image-review', { images, chat });
  return { result, page: t.ui.modalScreen<ImageReviewPage>() };
}

describe('picture review', () => {
  it.each([
    ['no pictures', []],
    ['no list at all', undefined],
  ])('with %s closes at once with an empty result', async (_case, images) => {
    await expect(review(images).result).resolves.toEqual({ selectedImages: [], caption: '' });
  });

  it('sends every picture in order with the caption as typed', async () => {
    // The blank third path stays in the result: the page drops entries that are not strings, not
    // empty ones.
    const paths = ['blob:1', 'blob:2', '', 'blob:4', 'blob:5'];
    const { result, page } = review(paths);
    page.setCaption('  at the beach ');
    page.sendImage();
    // A close after sending must change nothing, since the first result is the one kept.
    page.close();
    await expect(result).resolves.toEqual({ selectedImages: paths, caption: '  at the beach ' });
  });

  it('the close button hands back nothing to send, whatever was typed', async () => {
    const { result, page } = review(['blob:1']);
    page.setCaption('never mind');
    page.close();
    await expect(result).resolves.toEqual({ selectedImages: [], caption: '' });
  });
});
