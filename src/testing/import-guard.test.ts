import { describe, expect, it } from 'vitest';

describe('the unit-test import guard', () => {
  it('refuses a view module, which reaches Lit and Ionic', async () => {
    await expect(import('../shell/tabs.view')).rejects.toThrow(/imports (lit|@ionic)/);
  });

  it('lets screen classes load', async () => {
    await expect(import('../shell/tabs.page')).resolves.toHaveProperty('TabsPage');
  });
});
