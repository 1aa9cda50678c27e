import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import configuration from '../assets/configurations/configurations.json';
import { AppSettings } from './core/files/configurations/app_settings';
import { tapGuard } from './platform/navigation/navigator';

// Lazy page chunks and fake-database writes can take seconds on a loaded machine; a wait that fails still fails.
configure({ asyncUtilTimeout: 20_000 });

afterEach(() => {
  cleanup();
});

// A test's taps follow each other at machine speed, far inside a phone's double-tap window; the
// navigator's own tests turn the window back on.
tapGuard.ms = 0;

// The sites every client addresses come from the configuration, as they do after start-up.
AppSettings.WORDPRESS_URL_DOMAIN = configuration.wordpress_url_domain;
AppSettings.SHOP_URL_DOMAIN = configuration.shop_url_domain;
