/*
 * Checks what each invitation channel hands to the phone's sharing, using a test app that records
 * calls instead of opening other apps. The plain channels are compared in one table; LinkedIn has
 * its own group because it takes two calls, a sign-in and then a post. Failures are switched on by
 * channel name to see which of them reach the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../platform/settings';
import { createTestApp, testSession } from '../../testing/harness';
import { Utils } from '../../util/utils';
import { channelPicture, INVITE_CHANNELS, type InviteChannel, InvitePage } from './invite.page';

// Puts the real clock back so that faked timers cannot leak into the next test.
afterEach(() => vi.useRealTimers());

const TEXT = Utils.INVITE_MESSAGE;

async function setUp() {
  const t = createTestApp({ user: testSession() });
  const tab = t.newNav('chats');
  const page = await t.open(InvitePage, {}, tab);
  // A copy, not the live map: compared with itself, the store would look unchanged whatever was
  // written.
  const storedBefore = new Map(t.kv.data);
  return { t, tab, page, storedBefore };
}

describe('invitation channels', () => {
  it('lists the six channels in order with their pictures', () => {
    expect(INVITE_CHANNELS.map((c) => [c.label, channelPicture(c.key)])).toEqual([
      ['SMS', 'assets/imgs/sms.png'],
      ['Email', 'assets/imgs/email.png'],
      ['WhatsApp', 'assets/imgs/whatsapp.png'],
      ['Facebook', 'assets/imgs/facebook.png'],
      ['Linkedin', 'assets/imgs/linkedin.png'],
      ['Twitter', 'assets/imgs/twitter.png'],
    ]);
  });

  it('the invitation names the product and carries the download address of the build', () => {
    expect(TEXT).toContain('Quenterra');
    // The blanks on both sides matter: they keep the address apart from the words around it.
    expect(TEXT).toContain(` ${settings.INVITE_DOWNLOAD_URL} `);
  });

  it.each<[InviteChannel, object[]]>([
    ['sms', [{ channel: 'sms', message: TEXT }]],
    [
      'email',
      [
        {
          channel: 'external',
          url: `mailto:?subject=Quenterra%20Invitation&body=${encodeURIComponent(TEXT)}`,
        },
      ],
    ],
    ['whatsapp', [{ channel: 'whatsapp', message: TEXT, options: { image: '' } }]],
    ['facebook', [{ channel: 'facebook', message: TEXT, options: { image: '', pasteHint: TEXT } }]],
    ['twitter', [{ channel: 'twitter', message: TEXT, options: { image: '' } }]],
  ])(
    '"%s" hands exactly the invitation to the phone, and nothing to the server or the store',
    async (key, calls) => {
      const { t, page, storedBefore } = await setUp();
      page.shareTo(key);
      // shareTo returns before the sharing is done, so pending promises must run out before the
      // calls are compared.
      await t.settle();
      expect(t.sharing.calls).toEqual(calls);
      expect(t.service.requests).toEqual([]);
      expect(t.kv.data).toEqual(storedBefore);
    },
  );

  // Parsing the link catches what a comparison of strings could miss: an unencoded "&" in the
  // address would end the body early, and the text read back would be cut short.
  it('the mail link reads back as the invitation, whatever the download address holds', async () => {
    const { t, page } = await setUp();
    page.shareTo('email');
    const url = new URL(t.sharing.calls[0].url ?? '');
    expect(url.protocol).toBe('mailto:');
    expect(url.searchParams.get('subject')).toBe('Quenterra Invitation');
    expect(url.searchParams.get('body')).toBe(TEXT);
  });

  it('a missing or cancelled app leaves the screen as it was, without a message', async () => {
    const { t, tab, page } = await setUp();
    for (const key of ['sms', 'whatsapp', 'facebook', 'twitter'] as const) {
      t.sharing.failing.add(key);
      // This covers only the synchronous part. The rejections arrive later and end in the page's
      // log, hence the settling before the alerts are checked.
      expect(() => page.shareTo(key)).not.toThrow();
    }
    await t.settle();
    expect(t.ui.alerts).toEqual([]);
    expect(tab.log).toEqual(['push invite']);
  });
});

describe('LinkedIn', () => {
  it('signs in with the share scopes, offering the app, then posts the invitation for anyone', async () => {
    const { t, page } = await setUp();
    page.shareTo('linkedin');
    await t.settle();
    // The order is part of the check: the post may only follow a finished sign-in.
    expect(t.sharing.calls).toEqual([
      {
        channel: 'linkedin-login',
        options: {
          scopes: ['r_basicprofile', 'r_emailaddress', 'rw_company_admin', 'w_share'],
          promptToInstall: true,
        },
      },
      { channel: 'linkedin-post', url: '~/shares', body: { comment: TEXT, visibility: { code: 'anyone' } } },
    ]);
    expect(t.ui.alerts).toEqual([]);
  });

  it('a refused sign-in shows the alert once and posts nothing', async () => {
    const { t, page } = await setUp();
    t.sharing.failing.add('linkedin');
    page.shareTo('linkedin');
    await t.settle();
    expect(t.ui.alertTexts()).toEqual(['Error / Error logging in to Linkedin. Please try again / Dismiss']);
    // The page returns after the failed sign-in, so no post is even tried.
    expect(t.sharing.calls.map((c) => c.channel)).toEqual(['linkedin-login']);
  });

  // Sign-in and post have separate error handling: by the time the post fails the user is signed
  // in, and the failure is only logged.
  it('a failed post is not shown', async () => {
    const { t, page } = await setUp();
    t.sharing.failing.add('linkedin-post');
    page.shareTo('linkedin');
    await t.settle();
    expect(t.sharing.calls.map((c) => c.channel)).toEqual(['linkedin-login', 'linkedin-post']);
    expect(t.ui.alerts).toEqual([]);
  });
});
