import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { chromiumPath } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}

/** Builds the app once per run into a folder of its own, so parallel runs never share a build. */
export default async function setup(project: TestProject) {
  // Fails once with the ways to get a Chromium, and unpacks a bundled one before the workers start.
  await chromiumPath();
  const dir = mkdtempSync(join(tmpdir(), 'quenterra-e2e-'));
  await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  project.provide('distDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
