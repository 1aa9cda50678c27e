import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import react from '@vitejs/plugin-react';
import {
  LIBRARIES_ON_THE_RENDERER,
  rendererOf,
  renderOptions,
  rendererTestAliases,
} from './scripts/renderer.ts';

// The censuses' pure parts and the list of every write: the end-to-end support files with tests of their own.
const INCLUDE = [
  'src/**/*.test.{ts,tsx}',
  'sites/**/*.test.ts',
  'scripts/**/*.test.ts',
  'e2e/build_tour/read_census_support.test.ts',
  'e2e/build_tour/write_census_support.test.ts',
  'e2e/build_tour/write_census_lists.test.ts',
];

/**
 * The test files that draw under StrictMode. The layer has no StrictMode (it is a plain fragment
 * there), so these run on React as well: its double effects are what catch a clean-up that is
 * missing or an answer kept from an effect that was already cleaned up.
 */
function strictModeFiles(folder = 'src'): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return strictModeFiles(path);
    if (!/\.test\.tsx?$/.test(entry.name)) return [];
    return /\bStrictMode\b|\brenderStrict\(/.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
}

const renderer = rendererOf();
const projects: TestProjectInlineConfiguration[] = [
  {
    extends: true,
    resolve: { alias: rendererTestAliases(renderer) },
    test: {
      name: renderer,
      include: INCLUDE,
      // Bundled, not loaded by Node as they are, so that their imports of React meet the alias too.
      server: { deps: { inline: renderer === 'react' ? [] : LIBRARIES_ON_THE_RENDERER } },
    },
  },
];
if (renderer !== 'react')
  projects.push({ extends: true, test: { name: 'react-strict', include: strictModeFiles() } });

export default defineConfig({
  plugins: [react(renderOptions(renderer))],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    projects,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // Several checkouts share this machine's processors; no test here measures time. These are guards
    // against a hang, wide enough for a machine whose cores are all busy with other work.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A test that fails once on a loaded machine runs again; a second failure fails the run.
    retry: 1,
  },
});
