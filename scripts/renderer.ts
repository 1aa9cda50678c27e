// The one list that puts the application on preact's compatibility layer. The build, the development
// server, the unit tests and the end-to-end runs read it; no module of ours names preact, so
// RENDERER=react builds and tests the same tree on React.
import type { Options as ReactPluginOptions } from '@vitejs/plugin-react';
import type { Alias } from 'vite';

export type Renderer = 'preact' | 'react';

export function rendererOf(env: NodeJS.ProcessEnv = process.env): Renderer {
  return env['RENDERER'] === 'react' ? 'react' : 'preact';
}

// Each of React's entry points the application or a library of it imports, and the layer's module for
// it. `preact/compat/jsx-runtime` loads the layer first, so its options are set before any element.
const LAYER_MODULES: Readonly<Record<string, string>> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
};

/** `resolve.alias` for `renderer`: exact names only, so `react-dom` never catches `react-dom/client`. */
export function rendererAliases(renderer: Renderer = rendererOf()): Alias[] {
  if (renderer === 'react') return [];
  return Object.entries(LAYER_MODULES).map(([name, replacement]) => ({
    find: new RegExp(`^${name.replaceAll('/', '\\/')}$`),
    replacement,
  }));
}

/**
 * The JSX plugin's options for `renderer`. React's fast refresh patches React's own components and
 * does nothing on the layer, so there an edit reloads the page instead of showing a stale screen.
 */
export function renderOptions(renderer: Renderer = rendererOf()): ReactPluginOptions {
  return renderer === 'react' ? {} : { refreshExclude: /./ };
}

/** Libraries that import React themselves: a test run bundles them, so the list reaches their imports too. */
export const LIBRARIES_ON_THE_RENDERER = ['@testing-library/react', '@tanstack/react-virtual'];

/**
 * The unit tests' aliases: the list, and the testing library's ES build in place of its CommonJS
 * one, whose `require`s Node would answer with React past the list.
 */
export function rendererTestAliases(renderer: Renderer = rendererOf()): Alias[] {
  if (renderer === 'react') return [];
  return [
    ...rendererAliases(renderer),
    {
      find: /^@testing-library\/react$/,
      replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
    },
  ];
}

/** Runs `run` with RENDERER set for `renderer` (a build made meanwhile reads it), then puts it back. */
export async function withRenderer<T>(renderer: Renderer | undefined, run: () => Promise<T>): Promise<T> {
  if (renderer === undefined) return run();
  const before = process.env['RENDERER'];
  process.env['RENDERER'] = renderer;
  try {
    return await run();
  } finally {
    if (before === undefined) Reflect.deleteProperty(process.env, 'RENDERER');
    else process.env['RENDERER'] = before;
  }
}
