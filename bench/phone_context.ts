// A fresh browser profile as a portrait phone, with the page watcher installed
// before any script of the application runs; the profile is removed afterwards.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import { PHONE_BROWSER } from './startup';

export async function withPhoneContext<T>(
  name: string,
  watchScript: string,
  work: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), `morvaleh-${name}-`));
  const chromiumPath = findChromium();
  const context = await chromium.launchPersistentContext(profile, {
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    ...PHONE_BROWSER,
  });
  try {
    await context.addInitScript({ content: watchScript });
    return await work(context);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}
