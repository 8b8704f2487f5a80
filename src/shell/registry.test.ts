/*
 * Holds the list of screen names to the folders under pages/ and to views.ts. Page modules are
 * really imported, while the view files and views.ts are read as plain text, so those checks match
 * exact source text, quotes and spacing included.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_NAMES, segmentOf } from './registry';
import viewsIndex from './views.ts?raw';

const pages = import.meta.glob<Record<string, unknown>>('../pages/*/*.page.ts', { eager: true });
const views = import.meta.glob<string>('../pages/*/*.view.ts', {
  eager: true,
  query: '?raw',
  import: 'default',
});

describe('the screen registry', () => {
  it.each([
    ['AccountSetupPage', 'account-setup'],
    ['PayCodeTransactionPage', 'pay-code-transaction'],
    ['QrCodeViewPage', 'qr-code-view'],
    ['ChatPage', 'chat'],
  ])('segment of %s is %s', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
  });

  it('holds 47 screens in alphabetical order', () => {
    expect(SCREEN_NAMES).toHaveLength(47);
    // sort() works in place, so it gets a copy and the shared list stays as it is.
    expect([...SCREEN_NAMES].sort()).toEqual([...SCREEN_NAMES]);
  });

  // A screen without its class, its tag or its line in views.ts fails only when first opened.
  it('finds every screen at its segment, with a view that is loaded up front', () => {
    const faults = SCREEN_NAMES.flatMap((name) => {
      const seg = segmentOf(name);
      const found: string[] = [];
      // A missing file gives undefined through the optional chaining, so it counts as a fault and
      // the run goes on.
      if (typeof pages[`../pages/${seg}/${seg}.page.ts`]?.[name] !== 'function') found.push(`${name}: class`);
      if (!views[`../pages/${seg}/${seg}.view.ts`]?.includes(`registerPageTag(${name}, '${seg}-page')`))
        found.push(`${name}: tag`);
      if (!viewsIndex.includes(`import '../pages/${seg}/${seg}.view';`)) found.push(`${name}: views.ts`);
      return found;
    });
    expect(faults).toEqual([]);
  });
});
