import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import configuration from '../assets/configurations/configurations.json';
import { AppSettings } from './core/files/configurations/app_settings';
import { tapGuard } from './platform/navigation/navigator';

// Lazy page chunks and fake-database writes can take seconds on a loaded machine; a wait that fails still fails.
configure({ asyncUtilTimeout: 20_000 });

afterEach(() => {
  cleanup();
});

// The compatibility layer runs effects after a frame, or 35 ms on at the latest. A file's last draw gets
// that long before its window is taken down, so no effect runs against a window that is gone. The
// timer is the one from before any test could put fake ones in its place.
const realSetTimeout = globalThis.setTimeout;
afterAll(async () => {
  if (typeof window === 'undefined') return;
  await new Promise((resolve) => realSetTimeout(resolve, 50));
});

// A phone's browser sends no tap to a disabled control; jsdom dispatches it all the same. React drops it
// before the handler, the compatibility layer does not, so it is stopped here as the browser would.
for (const type of typeof window === 'undefined' ? [] : ['click', 'dblclick', 'mousedown', 'mouseup']) {
  window.addEventListener(
    type,
    (event) => {
      if (event.target instanceof Element && event.target.closest(':disabled') !== null)
        event.stopImmediatePropagation();
    },
    true,
  );
}

// A test's taps follow each other at machine speed, far inside a phone's double-tap window; the
// navigator's own tests turn the window back on.
tapGuard.ms = 0;

// The sites every client addresses come from the configuration, as they do after start-up.
AppSettings.WORDPRESS_URL_DOMAIN = configuration.wordpress_url_domain;
AppSettings.SHOP_URL_DOMAIN = configuration.shop_url_domain;
