/*
 * Checks that unit tests cannot pull in the UI libraries: importing a view module must fail,
 * importing a screen class must work, and `UI_PACKAGE` must sort package names correctly.
 */
import { describe, expect, it } from 'vitest';
import { UI_PACKAGE } from './ui-packages';

describe('the unit-test import guard', () => {
  it('refuses a view module, which reaches Lit and Ionic', async () => {
    await expect(import('../shell/tabs.view')).rejects.toThrow(/imports (lit|@ionic)/);
  });

  it('lets screen classes load', async () => {
    await expect(import('../shell/tabs.page')).resolves.toHaveProperty('TabsPage');
  });

  it.each([
    ['lit', true],
    ['lit/directives/live.js', true],
    ['lit-html', true],
    ['lit-html/directives/repeat.js', true],
    ['lit-element', true],
    ['@lit/reactive-element', true],
    ['@lit-labs/virtualizer', true],
    ['@ionic/core/components', true],
    ['ionicons', true],
    ['ionicons/icons', true],
    ['mobx', false],
    ['@adobe/lit-mobx', false],
    ['literal', false],
    ['ionicons-extra', false],
  ])('counts %s as a UI package: %s', (id, refused) => {
    // Names such as "literal" and "ionicons-extra" begin like UI packages but are others, so a
    // bare prefix match would fail here.
    expect(UI_PACKAGE.test(id)).toBe(refused);
  });
});
