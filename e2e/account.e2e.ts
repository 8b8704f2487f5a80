/*
 * Drives the account screens in a real browser against a running stack, from the phone number
 * through the SMS code to the profile and back to the sign-in screen. Each test opens its own
 * phone for its own number and closes that context at the end, while the stack is shared. Within a
 * test the steps build on each other, since every screen is reached from the one before. Results
 * are checked on the screen and in the browser's storage, and sign-out has to leave that storage
 * empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerAlert, axeViolations, openPhone, storedKeys, storedUser, useStack } from './support';

const e2e = useStack();

/**
 * Comparing with an empty list, rather than checking a length, makes a failure print the
 * violations themselves.
 */
const noViolations = async (page: Page) => expect(await axeViolations(page)).toEqual([]);

describe('account screens in the browser', () => {
  it('signs a new user up by SMS code, shows the profile, sets and changes the PIN, and signs out', async () => {
    const number = '+2348030000301';
    const { page, context, errors } = await openPhone(e2e.browser, e2e.stack, number);

    // The number, typed through the mask.
    const numberField = page.locator('login-page ion-input input');
    await numberField.waitFor();
    await noViolations(page);
    // Typed key by key, so that the mask formats the value as it would for a user: 2348030000301
    // turns into 234 803 000 0301.
    await numberField.pressSequentially('2348030000301');
    expect(await numberField.inputValue()).toBe('234 803 000 0301');
    await page.locator('login-page ion-button', { hasText: 'Verify' }).click();

    // The code arrives on the SMS line and fills the field; the user confirms it.
    const otp = page.locator('verify-phone-page ion-input input');
    // Nothing is typed here: the field fills itself when the message arrives, which may take up to
    // ten seconds.
    await expect.poll(() => otp.inputValue(), { timeout: 10_000 }).toBe('123456');
    // The sign-in screen is still in the page beneath this one, and its field now holds the number
    // in international form, with the plus and without spaces.
    expect(await numberField.inputValue()).toBe(number);
    await noViolations(page);
    await page.locator('verify-phone-page ion-button', { hasText: 'Confirm Otp' }).click();

    // Set-up: a new number comes with an empty form.
    const setup = page.locator('account-setup-page');
    await setup.waitFor();
    await expect.poll(() => setup.locator('ion-input[label="Phone:"] input').inputValue()).toBe(number);
    // Proceeding with the name still empty has to raise the alert and leave the form in place for
    // the fills below.
    await page.locator('account-setup-page ion-button', { hasText: 'Proceed' }).click();
    await answerAlert(page, ['Error', 'Enter your name'], 'Dismiss');
    await setup.locator('ion-input[label="Name:"] input').fill('Ngozi Test');
    await setup.locator('ion-input[label="Email:"] input').fill('ngozi@example.com');
    await noViolations(page);
    await page.locator('account-setup-page ion-button', { hasText: 'Proceed' }).click();

    // The tab frame, then Settings and the profile.
    await page.locator('tabs-page ion-tab-bar').waitFor();
    // The sign-in screens must be gone from the page, not merely covered by the tabs.
    await expect
      .poll(() => page.locator('login-page, verify-phone-page, account-setup-page').count())
      .toBe(0);
    // The optional chaining lets the poll go on while no user has been stored yet.
    await expect.poll(async () => (await storedUser(page))?.user?.name).toBe('Ngozi Test');
    // Checks that these keys are among the stored ones; further keys do not fail it.
    await expect
      .poll(() => storedKeys(page))
      .toEqual(expect.arrayContaining(['user', 'pushId', 'groups', 'chats']));
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.locator('settings-page ion-item', { hasText: 'Profile' }).waitFor();
    await noViolations(page);
    await page.locator('settings-page ion-item', { hasText: 'Profile' }).click();
    const profile = page.locator('profile-page');
    await expect.poll(() => profile.locator('.profile-name').innerText()).toBe('Ngozi Test');
    expect(await profile.locator('.profile-phone').innerText()).toBe(number);
    expect(await profile.locator('.profile-email').innerText()).toBe('ngozi@example.com');
    await noViolations(page);

    // A first PIN, then a change that needs it.
    await profile.locator('ion-item', { hasText: 'Set Pin' }).click();
    const pinScreen = page.locator('set-pin-page');
    // The form shows once the screen has read whether a PIN is set, with its fields all at once.
    await pinScreen.locator('ion-input[placeholder="Pin"] input').waitFor();
    // A count does not wait, so it proves the field's absence only because the line above has
    // waited for the form. The attribute selector matches the whole placeholder, so "Pin" does not
    // match "Current Pin".
    expect(await pinScreen.locator('ion-input[placeholder="Current Pin"]').count()).toBe(0);
    await noViolations(page);
    await pinScreen.locator('ion-input[placeholder="Pin"] input').fill('2468');
    await pinScreen.locator('ion-input[placeholder="Confirm Pin"] input').fill('2468');
    await pinScreen.locator('ion-button', { hasText: 'Set Pin' }).click();
    await answerAlert(page, ['Success', 'Your 4 digit pin has been successfully set'], 'Dismiss');
    // With a PIN set, the same screen now asks for the current one as well, without being left and
    // reopened.
    const current = pinScreen.locator('ion-input[placeholder="Current Pin"] input');
    await current.waitFor();
    // The first PIN must not linger in the form after it was saved.
    expect(await pinScreen.locator('ion-input[placeholder="Pin"] input').inputValue()).toBe('');
    await current.fill('2468');
    await pinScreen.locator('ion-input[placeholder="Pin"] input').fill('1357');
    await pinScreen.locator('ion-input[placeholder="Confirm Pin"] input').fill('1357');
    await pinScreen.locator('ion-button', { hasText: 'Set Pin' }).click();
    await answerAlert(page, ['Success'], 'Dismiss');
    const stored = await storedUser(page);
    // The PIN itself may not be stored, only a hash of it: 32 hex digits, a colon and 64 more,
    // that is 16 and 32 bytes.
    expect(stored.user.pin).toBeUndefined();
    expect(stored.user.pinHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    // The hash's hex digits may hold any four digits by chance: only what is not a hash counts.
    expect(JSON.stringify({ ...stored, user: { ...stored.user, pinHash: 'hash' } })).not.toMatch(/2468|1357/);

    // Sign-out empties the store and shows the sign-in screen.
    await pinScreen.locator('ion-back-button').click();
    await profile.locator('ion-back-button').click();
    await page.locator('settings-page ion-item', { hasText: 'Logout' }).click();
    await answerAlert(page, ['Confirm Log Out', 'Log out of Quenterra ?'], 'Log Out');
    await page.locator('login-page ion-input input').waitFor();
    await expect.poll(() => page.locator('tabs-page').count()).toBe(0);
    // Polled, because the store may be emptied slightly after the sign-in screen shows.
    await expect.poll(() => storedKeys(page)).toEqual([]);
    // Errors gathered over the whole run are checked last, so one from an early screen fails the
    // test too.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs a known number in again with its account prefilled, edits the profile and changes the number', async () => {
    const number = '+2348033333333';
    const { page, context, errors } = await openPhone(e2e.browser, e2e.stack, number);
    await page.locator('login-page ion-input input').pressSequentially('2348033333333');
    await page.locator('login-page ion-button', { hasText: 'Verify' }).click();
    const otp = page.locator('verify-phone-page ion-input input');
    await expect.poll(() => otp.inputValue(), { timeout: 10_000 }).toBe('123456');
    await page.locator('verify-phone-page ion-button', { hasText: 'Confirm Otp' }).click();

    const setup = page.locator('account-setup-page');
    // The prefilled name may arrive after the screen does, hence the poll. Once it is there, the
    // email is read a single time.
    await expect.poll(() => setup.locator('ion-input[label="Name:"] input').inputValue()).toBe('Chioma Eze');
    expect(await setup.locator('ion-input[label="Email:"] input').inputValue()).toBe('chioma@example.com');
    await page.locator('account-setup-page ion-button', { hasText: 'Proceed' }).click();

    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.locator('settings-page ion-item', { hasText: 'Profile' }).click();
    const profile = page.locator('profile-page');
    await expect.poll(() => profile.locator('.profile-name').innerText()).toBe('Chioma Eze');

    // Edit: the Android build floats the button.
    await profile.locator('ion-fab-button').getByRole('button', { name: 'Edit profile' }).click();
    const edit = page.locator('edit-profile-page');
    const name = edit.locator('ion-input[placeholder="Name"] input');
    await expect.poll(() => name.inputValue()).toBe('Chioma Eze');
    await noViolations(page);
    await name.fill('Chioma N. Eze');
    await edit.locator('ion-button', { hasText: 'Edit' }).click();
    await answerAlert(page, ['Success', 'Profile updated'], 'Dismiss');
    await edit.locator('ion-back-button').click();
    // The profile beneath the edit screen has to show the new name without being reopened.
    await expect.poll(() => profile.locator('.profile-name').innerText()).toBe('Chioma N. Eze');

    // Change of number: a code for each number, then the change.
    await profile.locator('ion-item', { hasText: 'Change Number' }).click();
    const change = page.locator('change-number-page');
    const submit = change.locator('ion-button', { hasText: 'Submit' });
    // Numbers are typed here in local form: 08033333333 is +2348033333333 with a leading 0 in
    // place of the country code.
    await change.locator('ion-input[placeholder="Current Number"] input').fill('08033333333');
    await noViolations(page);
    await submit.click();
    await change.locator('ion-input[placeholder="OTP"] input').fill('123456');
    // The same button drives all four steps: current number, its code, new number, its code. What
    // a click submits depends on the step shown.
    await submit.click();
    await change.locator('ion-input[placeholder="New Number"] input').fill('08030000302');
    await submit.click();
    // Waiting for the heading makes sure the second code step is up before the code is typed.
    await expect.poll(() => change.locator('h2').innerText()).toBe('Enter OTP');
    await change.locator('ion-input[placeholder="OTP"] input').fill('123456');
    await submit.click();
    await answerAlert(
      page,
      ['Success', 'Your phone number has been successfully changed to +2348030000302'],
      'Dismiss',
    );
    // After the change the screen starts over at its first step, and the stored user already
    // carries the new number.
    await expect.poll(() => change.locator('h2').innerText()).toBe('Enter Current Number');
    expect((await storedUser(page)).user.phone).toBe('+2348030000302');
    await change.locator('ion-back-button').click();
    await expect.poll(() => profile.locator('.profile-phone').innerText()).toBe('+2348030000302');

    await profile.locator('ion-back-button').click();
    await page.locator('settings-page ion-item', { hasText: 'Logout' }).click();
    await answerAlert(page, ['Confirm Log Out'], 'Log Out');
    await page.locator('login-page ion-input input').waitFor();
    await expect.poll(() => storedKeys(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
