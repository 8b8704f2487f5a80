import { cpSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [ioniconsFiles()],
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: {
    proxy: {
      '/public': sandbox,
      '/sandbox': sandbox,
      '/relay': { target: sandbox.replace(/^http/, 'ws'), ws: true },
    },
  },
});
