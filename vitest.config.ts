import { defineConfig, type Plugin } from 'vitest/config';
import { UI_PACKAGE } from './src/testing/ui-packages';

// Screen classes and services must stay DOM-free: only views, main.ts and the
// web implementations of the ports may reach Lit, Ionic or ionicons.
const uiImportGuard = (): Plugin => ({
  name: 'ui-import-guard',
  enforce: 'pre',
  resolveId(id, importer) {
    if (UI_PACKAGE.test(id)) {
      throw new Error(`${importer ?? 'a module'} imports ${id}, which unit-tested code must not reach`);
    }
    return null;
  },
});

export default defineConfig({
  plugins: [uiImportGuard()],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
  },
});
