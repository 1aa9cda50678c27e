// Test support: what the renderer the tests run on does in development.
import { Fragment, StrictMode } from 'react';

/**
 * Whether StrictMode mounts each component twice, as React does in development. The compatibility
 * layer's StrictMode is a plain fragment: a test of what the second mount catches runs in the
 * `react-strict` project, on React.
 */
export const STRICT_MODE_MOUNTS_TWICE = (StrictMode as unknown) !== Fragment;
