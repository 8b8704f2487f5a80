import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

// The layer rules of the README's architecture section, checked on every import in src/
// (type-only and dynamic ones too), tests aside.

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What each layer may import besides itself and packages, top to bottom. util may import
 * platform, never the reverse. Only the harness (testing) and main.ts reach into shell.
 */
const MAY_IMPORT: Record<string, readonly string[]> = {
  main: ['shell', 'pages', 'ui', 'services', 'util', 'platform', 'models'],
  testing: ['shell', 'pages', 'ui', 'services', 'util', 'platform', 'models'],
  shell: ['pages', 'ui', 'services', 'util', 'platform', 'models'],
  pages: ['ui', 'services', 'util', 'platform', 'models'],
  ui: ['services', 'util', 'platform', 'models'],
  services: ['util', 'platform', 'models'],
  util: ['platform', 'models'],
  platform: ['models'],
  models: [],
};

/** The one module that may import a screen's code by value: it loads each route lazily. */
const ROUTE_TABLE = 'shell/routes.ts';

/** An import as written: `spec` is the specifier, before resolution. */
interface Import {
  from: string;
  spec: string;
  typeOnly: boolean;
}

/** An import between files under src/ (paths relative to it); `to` is unset when nothing matched. */
interface Edge extends Import {
  to?: string;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [relative(SRC, p).split(sep).join('/')];
  });
}

const isSource = (p: string) => /\.ts$/.test(p) && !/\.test\.ts$/.test(p);

/** Every import in the sources under src/ (packages included, left to `edgesOf` to drop). */
function importsIn(files: readonly string[]): Import[] {
  return files.filter(isSource).flatMap((from) => {
    const code = readFileSync(join(SRC, from), 'utf8');
    const { module } = parseSync(from, code);
    return [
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
    ].map((i) => ({ from, ...i }));
  });
}

/**
 * The file a local import names, as the bundler finds it: `.js` stands for the `.ts` source,
 * a bare path for `.ts` or the folder's index.ts. Undefined when no file matches.
 */
function resolve(files: ReadonlySet<string>, from: string, spec: string): string | undefined {
  const path = spec.replace(/[?#].*$/, '');
  const base = path.startsWith('/')
    ? path.replace(/^\/src\//, '')
    : posix.normalize(posix.join(posix.dirname(from), path));
  return [base, base.replace(/\.js$/, '.ts'), `${base}.ts`, `${base}/index.ts`].find((c) => files.has(c));
}

const isLocal = (spec: string) => spec.startsWith('.') || spec.startsWith('/');

/** The local imports, each resolved; packages left out. */
function edgesOf(files: ReadonlySet<string>, imports: readonly Import[]): Edge[] {
  return imports.filter((i) => isLocal(i.spec)).map((i) => ({ ...i, to: resolve(files, i.from, i.spec) }));
}

const layerOf = (p: string) => p.split('/')[0].replace(/\.ts$/, '');
/** The screen a file under pages/ belongs to: its folder (a file beside the folders belongs to none). */
const screenOf = (p: string) => (p.startsWith('pages/') ? p.split('/')[1] : undefined);
/** A screen's class module, `pages/<x>/<x>.page.ts`: the one file of it another screen may name, for a type. */
const isPageModule = (p: string) => /^pages\/([^/]+)\/\1\.page\.ts$/.test(p);

/** Imports that break a layer rule, one line each: "from → to (why)". */
function layerFaults(edges: readonly Edge[]): string[] {
  return edges.flatMap(({ from, spec, to, typeOnly }) => {
    if (!to) return [`${from} → '${spec}' (no such file under src/)`];
    const [a, b] = [layerOf(from), layerOf(to)];
    if (!MAY_IMPORT[a]) return [`${from} → ${to} (${a} is no layer)`];
    if (a !== b && !MAY_IMPORT[a].includes(b)) return [`${from} → ${to} (${a} may not import ${b})`];
    if (b === 'pages' && a !== 'pages' && !typeOnly && from !== ROUTE_TABLE)
      return [`${from} → ${to} (only ${ROUTE_TABLE} imports screens)`];
    // Screens reach each other by route name; at most a parameter type crosses.
    const [screen, target] = [screenOf(from), screenOf(to)];
    if (a === 'pages' && b === 'pages' && screen !== target && !(typeOnly && isPageModule(to)))
      return [
        `${from} → ${to} (another screen's file: share it through ui/, or import its page module for a type)`,
      ];
    return [];
  });
}

/** Each import cycle once, as "a → b → a". */
function cycles(edges: readonly Edge[]): string[] {
  const next = new Map<string, string[]>();
  for (const e of edges) if (e.to) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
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
  const files = filesUnder(SRC);
  const edges = edgesOf(new Set(files), importsIn(files));

  it('reads the imports of every kind', () => {
    const seen = (from: string, to: string, typeOnly: boolean) =>
      edges.some((e) => e.from === from && e.to === to && e.typeOnly === typeOnly);
    // The route table's lazy imports, the screens' type imports and side-effect imports must all be seen.
    expect(seen('shell/routes.ts', 'pages/chat/chat.page.ts', false)).toBe(true);
    expect(
      edges.some((e) => e.from.startsWith('pages/') && e.to === 'ui/screen-context.ts' && e.typeOnly),
    ).toBe(true);
    expect(seen('main.ts', 'shell/app-root.view.ts', false)).toBe(true);
  });

  it('point down: nothing imports a layer above it, and screens import one another only for types', () => {
    expect(layerFaults(edges)).toEqual([]);
  });

  it('hold no import cycle, type-only and lazy imports counted', () => {
    expect(cycles(edges)).toEqual([]);
  });

  // A small tree: two screens (one with a helper file), and a file in each lower layer.
  const tree = new Set([
    'main.ts',
    'shell/routes.ts',
    'shell/app-root.ts',
    'pages/a/a.page.ts',
    'pages/a/a.view.ts',
    'pages/a/a-rows.ts',
    'pages/b/b.page.ts',
    'pages/b/b-fields.ts',
    'pages/shared.ts',
    'ui/parts/index.ts',
    'ui/screen-context.ts',
    'services/api.ts',
    'services/app-services.ts',
    'util/x.ts',
    'platform/clock.ts',
    'models/chat.ts',
  ]);

  // [case, importer, specifier, type-only]
  it.each([
    ['a screen importing another screen', 'pages/a/a.page.ts', '../b/b.page', false],
    ["a screen's helper importing another screen's class", 'pages/a/a-rows.ts', '../b/b.page.js', false],
    ["a screen importing another screen's helper", 'pages/a/a.view.ts', '../b/b-fields', false],
    ["a type from another screen's helper", 'pages/a/a.page.ts', '../b/b-fields', true],
    ['a file beside the screen folders', 'pages/a/a.page.ts', '../shared', false],
    ['a screen importing the route table', 'pages/a/a.page.ts', '../../shell/routes', false],
    ['a type-only .js import of the shell from services', 'services/api.ts', '../shell/app-root.js', true],
    ['a port importing services, even for a type', 'platform/clock.ts', '../services/app-services', true],
    ['a port importing util', 'platform/clock.ts', '../util/x', false],
    ['a helper importing a service', 'util/x.ts', '../services/api.ts', true],
    ['a view part importing a screen', 'ui/screen-context.ts', '../pages/a/a.page', false],
    ['a shell module importing a screen', 'shell/app-root.ts', '../pages/a/a.view', false],
    ['a root-absolute import against the order', 'models/chat.ts', '/src/util/x.ts', false],
    ['an import of a file that is not there', 'services/api.ts', './apii.js', false],
    ['an import of a folder with no index', 'pages/a/a.page.ts', '../../services', false],
  ] as const)('would catch %s', (_name, from, spec, typeOnly) => {
    expect(layerFaults(edgesOf(tree, [{ from, spec, typeOnly }]))).toHaveLength(1);
  });

  it.each([
    ["another screen's page module, for a parameter type", 'pages/a/a.page.ts', '../b/b.page', true],
    ["a screen's own helper, by its .js name", 'pages/a/a.view.ts', './a-rows.js', false],
    ['util importing a port', 'util/x.ts', '../platform/clock', false],
    ['the route table loading a screen', 'shell/routes.ts', '../pages/a/a.view.js', false],
    ['a folder imported through its index', 'pages/a/a.view.ts', '../../ui/parts', false],
  ] as const)('lets pass %s', (_name, from, spec, typeOnly) => {
    expect(layerFaults(edgesOf(tree, [{ from, spec, typeOnly }]))).toEqual([]);
  });

  it('says which rule an import breaks', () => {
    const faults = layerFaults(
      edgesOf(tree, [
        { from: 'services/api.ts', spec: './apii.js', typeOnly: true },
        { from: 'platform/clock.ts', spec: '../util/x', typeOnly: false },
        { from: 'pages/a/a-rows.ts', spec: '../b/b.page', typeOnly: false },
      ]),
    );
    expect(faults).toEqual([
      "services/api.ts → './apii.js' (no such file under src/)",
      'platform/clock.ts → util/x.ts (platform may not import util)',
      "pages/a/a-rows.ts → pages/b/b.page.ts (another screen's file: share it through ui/, or import its page module for a type)",
    ]);
  });

  it('would catch a loop through a type import', () => {
    const e = edgesOf(new Set(['util/a.ts', 'util/b.ts']), [
      { from: 'util/a.ts', spec: './b', typeOnly: false },
      { from: 'util/b.ts', spec: './a.js', typeOnly: true },
    ]);
    expect(cycles(e)).toEqual(['util/a.ts → util/b.ts → util/a.ts']);
  });
});
