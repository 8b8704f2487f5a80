import { defineConfig } from 'vite';

const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: {
    proxy: {
      '/public': sandbox,
      '/sandbox': sandbox,
      '/relay': { target: sandbox.replace(/^http/, 'ws'), ws: true },
    },
  },
});
