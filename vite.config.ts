import { cpSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';
const ICON_DIR = 'node_modules/ionicons/dist/svg';

/**
 * Icons load on demand as files under /ionicons/svg/ instead of sitting in the
 * bundle, so any icon name works without importing the whole set.
 */
const ioniconsFiles = (): Plugin => ({
  name: 'ionicons-files',
  configureServer(server) {
    server.middlewares.use('/ionicons/svg/', (req, res, next) => {
      const name = decodeURIComponent((req.url ?? '').split('?')[0].replace(/^\//, ''));
      if (!/^[a-z0-9-]+\.svg$/.test(name)) return next();
      try {
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(readFileSync(join(ICON_DIR, name)));
      } catch {
        next();
      }
    });
  },
  // Copied beside the bundle rather than emitted as assets, so the build's report lists the bundle only.
  writeBundle({ dir }) {
    if (!dir) return;
    cpSync(ICON_DIR, join(dir, 'ionicons/svg'), { recursive: true });
  },
});

const IONIC_DIR = 'node_modules/@ionic/core/components';

/**
 * Ionic's components load with the screens that show them: each module of src/ that renders
 * `<ion-…>` elements gets their definitions, made once Ionic is initialised (platform/ionic-ready.ts).
 * A screen's chunk so carries its own components, and the first screen loads no others.
 */
const ionicOnDemand = (): Plugin => {
  const known = new Set(
    readdirSync(IONIC_DIR)
      .filter((f) => /^ion-[a-z-]+\.js$/.test(f))
      .map((f) => f.slice(0, -3)),
  );
  const source = (tag: string) =>
    tag === 'ion-icon' ? 'ionicons/components/ion-icon.js' : `@ionic/core/components/${tag}.js`;
  return {
    name: 'ionic-on-demand',
    // The dev server bundles every component ahead, or each first use of one would reload the page.
    config: () => ({
      optimizeDeps: { include: ['@ionic/core/components', ...[...known, 'ion-icon'].map(source), 'jsqr'] },
    }),
    transform(code, id) {
      if (!/\/src\/.+\.ts$/.test(id) || id.endsWith('/platform/ionic-ready.ts')) return null;
      const tags = [...new Set(Array.from(code.matchAll(/<(ion-[a-z-]+)/g), (m) => m[1]))]
        .filter((t) => t === 'ion-icon' || known.has(t))
        .sort();
      if (tags.length === 0) return null;
      // All on one line in front, so the module's own lines move down by one only.
      const head = [
        ...tags.map((t, i) => `import { defineCustomElement as __ion${i} } from '${source(t)}';`),
        `import { whenIonicReady as __ionicReady } from '/src/platform/ionic-ready.ts';`,
        `__ionicReady([${tags.map((_, i) => `__ion${i}`).join(', ')}]);`,
      ].join(' ');
      return { code: `${head}\n${code}`, map: null };
    },
  };
};

const ioniconsVersion = (
  JSON.parse(readFileSync('node_modules/ionicons/package.json', 'utf8')) as { version: string }
).version;

/**
 * The service worker (src/sw.ts) precaches what the build lists: the page, every chunk and the
 * screens' pictures. Icons are left to its runtime cache, since the screens use a few of the set.
 */
const appWorker = () =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,png,jpg,svg}'],
      globIgnores: ['ionicons/**'],
      rollupFormat: 'iife',
      buildPlugins: {
        vite: [
          {
            name: 'icons-version',
            config: () => ({
              define: { 'import.meta.env.VITE_IONICONS_VERSION': JSON.stringify(ioniconsVersion) },
            }),
          },
        ],
      },
    },
    devOptions: { enabled: true, type: 'module' },
    // The worker's own build reports only what goes wrong: its size line adds nothing to the app's.
    integration: {
      configureCustomSWViteBuild(config) {
        config.logLevel = 'warn';
      },
    },
  });

export default defineConfig(({ command }) => ({
  plugins: [ioniconsFiles(), ionicOnDemand(), appWorker()],
  define: {
    __APP_WORKER__: JSON.stringify(
      command === 'serve' ? { url: '/dev-sw.js?dev-sw', type: 'module' } : { url: '/sw.js', type: 'classic' },
    ),
  },
  build: { outDir: 'dist', target: 'es2022' },
  server: {
    proxy: {
      '/public': sandbox,
      '/sandbox': sandbox,
      '/relay': { target: sandbox.replace(/^http/, 'ws'), ws: true },
    },
  },
}));
