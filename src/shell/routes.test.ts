/*
 * Checks the route table against the folders on disk and the source text of the views, which are
 * read raw and not run.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/harness';
import { ROUTE_NAMES, tagOf } from './routes';

const views = import.meta.glob<string>(['../pages/*/*.view.ts', './tabs.view.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * The tab frame is the one route whose view lies beside this test and not under pages/.
 */
const viewOf = (route: string) =>
  views[route === 'tabs' ? './tabs.view.ts' : `../pages/${route}/${route}.view.ts`];

describe('the route table', () => {
  // A screen without its route, or a view under another tag, fails only when first opened.
  it('names every screen folder and the tab frame, each with a view that defines its tag', () => {
    const folders = readdirSync(new URL('../pages', import.meta.url), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
    expect([...ROUTE_NAMES].sort()).toEqual([...folders, 'tabs'].sort());
    // A missing view gives undefined, which also counts as a fault.
    const faults = ROUTE_NAMES.filter((r) => !viewOf(r)?.includes(`customElements.define('${tagOf(r)}'`));
    expect(faults).toEqual([]);
  });

  it('refuses an unknown route', async () => {
    const t = createTestApp();
    // The cast gets the bad name past the type check.
    await expect(t.rootNav.push('no-such-screen' as never)).rejects.toThrow('no route "no-such-screen"');
    expect(t.rootNav.stack).toEqual([]);
  });
});
