/*
 * Tests the profile editor against a fake service, a fake UI and a real round trip through the
 * app's storage. Each case opens the page with a signed-in session, edits through the setters,
 * submits, and then compares the request, the alert and the stored user. The cases cover success,
 * refused input, failed saves and the keyboard events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { EditProfilePage } from './edit-profile.page';

// Puts the real clock back so that a faked one can't leak into the next test.
afterEach(() => vi.useRealTimers());

async function openEdit() {
  const t = createTestApp({ user: testSession() });
  const page = await t.open(EditProfilePage);
  return { t, page };
}

describe('EditProfilePage', () => {
  it('sends name and e-mail as typed, confirms and saves them', async () => {
    const { t, page } = await openEdit();
    expect([page.name, page.email]).toEqual(['Ada Obi', 'ada@example.com']);
    t.service.on('POST', 'users/profile/edit', reply.ok());
    // The outer spaces must reach the service and the store unchanged: trimming serves just the
    // emptiness check.
    page.setName(' Ada Bee ');
    // An empty e-mail is allowed; the format is checked only when something was typed.
    page.setEmail('');
    await page.editProfile();
    // editProfile() doesn't wait for its storage write, so the pending work has to finish before
    // the store is read.
    await t.settle();
    const sent = t.service.last('users/profile/edit')!;
    expect([sent.body, sent.headers.token]).toEqual([{ name: ' Ada Bee ', email: '' }, TEST_TOKEN]);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['']);
    expect(t.ui.alertTexts()).toEqual(['Success / Profile updated / Dismiss']);
    expect((await t.app.storage.getUser())?.user).toMatchObject({
      name: ' Ada Bee ',
      email: '',
      phone: '+2348030000007',
    });
  });

  it('writes only name and e-mail: a balance stored since the screen loaded survives', async () => {
    const { t, page } = await openEdit();
    t.service.on('POST', 'users/profile/edit', reply.ok());
    // Changes the store behind the page, whose own copy was read earlier. Writing that whole copy
    // back would lose the 99.
    await t.app.storage.updateUser((s) => {
      s.user.u_balance = 99;
    });
    page.setName('Ada Bee');
    await page.editProfile();
    await t.settle();
    expect((await t.app.storage.getUser())?.user).toMatchObject({ name: 'Ada Bee', u_balance: 99 });
  });

  // The second row breaks both rules and expects the name alert, which fixes the order of the
  // checks. The last row shows that a leading space makes an e-mail invalid.
  it.each([
    ['  ', 'ada@example.com', 'Name Required / Please enter your name / Dismiss'],
    ['', 'not-an-email', 'Name Required / Please enter your name / Dismiss'],
    ['Ada', 'ada@example', 'Invalid Email / Please enter a valid email address / Dismiss'],
    ['Ada', ' ada@example.com', 'Invalid Email / Please enter a valid email address / Dismiss'],
  ])('refuses name %j with e-mail %j', async (name, email, alert) => {
    const { t, page } = await openEdit();
    page.setName(name);
    page.setEmail(email);
    await page.editProfile();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.service.requests).toEqual([]);
  });

  it.each([
    ['a refusal', reply.refuse('Email in use'), 'Unable to edit profile / Email in use / Dismiss'],
    ['a failed request', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('keeps the edits on screen but not in the store after %s', async (_, answer, alert) => {
    const { t, page } = await openEdit();
    t.service.on('POST', 'users/profile/edit', answer);
    page.setName('Other');
    await page.editProfile();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    // The page keeps the edit for another try while the store keeps the old name.
    expect(page.name).toBe('Other');
    expect((await t.app.storage.getUser())?.user.name).toBe('Ada Obi');
  });

  it('publishes "keyboard" as its fields take and lose the focus', async () => {
    const { t, page } = await openEdit();
    const payloads: unknown[] = [];
    t.app.events.subscribe('keyboard', (p) => payloads.push(p));
    page.isShowing();
    page.isGone();
    expect(payloads).toEqual(['0', '1']);
  });
});
