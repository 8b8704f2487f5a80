import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

// The layer rules of the README's architecture section, checked on every import in src/
// (type-only and dynamic ones too), tests aside.

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What each layer may import besides itself and packages. */
const MAY_IMPORT: Record<string, readonly string[]> = {
  models: [],
  platform: ['models'],
  util: ['models', 'platform'],
  services: ['models', 'platform', 'util'],
  ui: ['models', 'platform', 'util', 'services'],
  pages: ['models', 'platform', 'util', 'services', 'ui'],
  shell: ['models', 'platform', 'util', 'services', 'ui', 'pages'],
  testing: ['models', 'platform', 'util', 'services', 'ui', 'pages', 'shell'],
};

const SCREEN_MODULE = /^pages\/([^/]+)\/[^/]+\.(page|view)\.ts$/;

interface Edge {
  from: string;
  to: string;
  typeOnly: boolean;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : [];
  });
}

/** The imports between files under `root`, by path relative to it (packages left out). */
function importsOf(root: string): Edge[] {
  const files = sources(root);
  const known = new Set(files.map((f) => relative(root, f)));
  const resolve = (from: string, spec: string) => {
    if (!spec.startsWith('.')) return undefined;
    const base = relative(root, join(root, dirname(from), spec.replace(/\?.*$/, '')));
    return [base, `${base}.ts`, `${base}/index.ts`].find((c) => known.has(c));
  };
  return files.flatMap((file) => {
    const from = relative(root, file);
    const code = readFileSync(file, 'utf8');
    const { module } = parseSync(file, code);
    const found: { spec: string; typeOnly: boolean }[] = [
      ...module.staticImports.map((i) => ({
        spec: i.moduleRequest.value,
        typeOnly: i.entries.length > 0 && i.entries.every((e) => e.isType),
      })),
      ...module.staticExports.flatMap((x) =>
        x.entries.flatMap((e) =>
          e.moduleRequest ? [{ spec: e.moduleRequest.value, typeOnly: e.isType }] : [],
        ),
      ),
      ...module.dynamicImports.map((d) => ({
        spec: code.slice(d.moduleRequest.start, d.moduleRequest.end).replace(/^['"`]|['"`]$/g, ''),
        typeOnly: false,
      })),
    ];
    return found.flatMap(({ spec, typeOnly }) => {
      const to = resolve(from, spec);
      return to ? [{ from, to, typeOnly }] : [];
    });
  });
}

/** Imports that break a layer rule, as "from → to" lines. */
function layerFaults(edges: readonly Edge[]): string[] {
  const layer = (p: string) => p.split('/')[0].replace(/\.ts$/, '');
  return edges.flatMap(({ from, to, typeOnly }) => {
    const [a, b] = [layer(from), layer(to)];
    const screen = from.match(SCREEN_MODULE)?.[1];
    const target = to.match(SCREEN_MODULE)?.[1];
    if (a === 'main') return [];
    if (a !== b && !MAY_IMPORT[a]?.includes(b)) return [`${from} → ${to}`];
    // Screens reach each other by route name; at most a parameter type crosses.
    if (screen && target && screen !== target && !typeOnly) return [`${from} → ${to} (screen to screen)`];
    return [];
  });
}

/** Each import cycle once, as "a → b → a". */
function cycles(edges: readonly Edge[]): string[] {
  const next = new Map<string, string[]>();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const found: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string) => {
    const at = path.indexOf(node);
    if (at >= 0) {
      found.push([...path.slice(at), node].join(' → '));
      return;
    }
    if (done.has(node)) return;
    path.push(node);
    for (const n of next.get(node) ?? []) visit(n);
    path.pop();
    done.add(node);
  };
  for (const node of [...next.keys()].sort()) visit(node);
  return found;
}

describe('the layers of src/', () => {
  const edges = importsOf(SRC);

  it('reads the imports of every kind', () => {
    // The route table's lazy imports and the screens' type imports must both be seen.
    expect(edges).toContainEqual({ from: 'shell/routes.ts', to: 'pages/chat/chat.page.ts', typeOnly: false });
    expect(
      edges.some((e) => e.from.startsWith('pages/') && e.to === 'ui/screen-context.ts' && e.typeOnly),
    ).toBe(true);
  });

  it('point down: nothing imports a layer above it, and screens import one another only for types', () => {
    expect(layerFaults(edges)).toEqual([]);
  });

  it('hold no import cycle, type-only and lazy imports counted', () => {
    expect(cycles(edges)).toEqual([]);
  });

  it.each([
    ['a screen that imports another screen', [['pages/a/a.page.ts', 'pages/b/b.page.ts', false]], 1],
    [
      "a screen that imports another screen's parameter type",
      [['pages/a/a.page.ts', 'pages/b/b.page.ts', true]],
      0,
    ],
    [
      'a port that imports the shell, even for a type',
      [['platform/nav.ts', 'shell/app-services.ts', true]],
      1,
    ],
    ['a helper that imports a service', [['util/x.ts', 'services/api.ts', true]], 1],
    ['a screen that imports the route table', [['pages/a/a.page.ts', 'shell/routes.ts', false]], 1],
  ] as const)('would catch %s', (_name, list, faults) => {
    const e = list.map(([from, to, typeOnly]) => ({ from, to, typeOnly }));
    expect(layerFaults(e)).toHaveLength(faults);
  });

  it('would catch a loop through a type import', () => {
    const e = [
      { from: 'util/a.ts', to: 'util/b.ts', typeOnly: false },
      { from: 'util/b.ts', to: 'util/a.ts', typeOnly: true },
    ];
    expect(cycles(e)).toEqual(['util/a.ts → util/b.ts → util/a.ts']);
  });
});
