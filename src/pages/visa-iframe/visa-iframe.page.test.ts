import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, testSession } from '../../testing/harness';
import { authPageAddress, frameSandbox, type VisaIframePage } from './visa-iframe.page';

afterEach(() => vi.useRealTimers());

const CHARGE = { authurl: 'https://bank.example/auth/F-1?x=1', flwRef: 'F-1', txRef: 'T-1' };

async function show(platform: 'android' | 'ios' = 'android') {
  const t = createTestApp({ user: testSession(), platform });
  const result = t.ui.modal('visa-iframe', { data: CHARGE });
  await t.settle();
  return { t, result, page: t.ui.modalScreen<VisaIframePage>() };
}

describe('the card authentication page', () => {
  it("loads the charge's address; the header button hands back the same charge and frees the back button", async () => {
    const { t, result, page } = await show();
    expect(page.address).toBe(CHARGE.authurl);
    expect(t.backButton.count).toBe(1);
    page.dismiss(true);
    expect(await result).toBe(page.data);
    expect(page.data).toEqual(CHARGE);
    expect(t.backButton.count).toBe(0);
  });

  it('the hardware back button closes it with nothing, once; afterwards the button works as before', async () => {
    const { t, result } = await show();
    expect(t.backButton.press()).toBe(true);
    expect(await result).toBeUndefined();
    expect(t.backButton.press()).toBe(false);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the header button is the word "Cancel": %s', async (platform, asText) => {
    const { page } = await show(platform);
    expect(page.cancelAsText).toBe(asText);
  });

  it.each([
    ['https://bank.example/3ds', 'https://bank.example/3ds'],
    ['http://127.0.0.1:8787/sandbox/card-auth/F', 'http://127.0.0.1:8787/sandbox/card-auth/F'],
    ['http://bank.example/3ds', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['N/A', ''],
    [undefined, ''],
  ])('an address %s is shown as %j', (raw, shown) => {
    expect(authPageAddress(raw)).toBe(shown);
  });

  it.each([
    [
      'another origin keeps its own',
      'https://bank.example/3ds',
      'allow-forms allow-scripts allow-same-origin',
    ],
    [
      "the app's own origin gets none",
      'https://app.example/sandbox/card-auth/F',
      'allow-forms allow-scripts',
    ],
  ])('the frame runs scripts; %s', (_name, address, tokens) => {
    expect(frameSandbox(address, 'https://app.example')).toBe(tokens);
  });
});
