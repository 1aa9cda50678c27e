// Decisions fixed per build, and the two checks made from them.

/** Whether this build offers Apple sign-in: it does not. */
export const APPLE_SIGN_IN_ENABLED = false;

/**
 * The one origin (https, no path, query or fragment) that may receive the secure
 * sign-on upgrade. Empty in this build, so no address is permitted.
 */
export const SECURE_UPGRADE_ORIGIN = '';

export function isAppleSignInAvailableForBuild(): Promise<boolean> {
  return Promise.resolve(APPLE_SIGN_IN_ENABLED);
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function hasUserInfo(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

/** The upgrade origin as a URL, or null when it is not a bare https origin. */
function upgradeOrigin(originText: string): URL | null {
  const origin = parse(originText);
  if (origin === null) return null;
  if (origin.protocol !== 'https:' || origin.hostname === '' || hasUserInfo(origin)) return null;
  if (origin.pathname !== '/' && origin.pathname !== '') return null;
  // The URL parser drops an empty "?" or "#"; the text tells whether one was written.
  if (origin.search !== '' || origin.hash !== '' || originText.includes('?') || originText.includes('#'))
    return null;
  return origin;
}

export const UpgradeOrigin = {
  /** Whether `uri` may receive the secure sign-on upgrade. */
  permits(uri: string | URL, originText: string = SECURE_UPGRADE_ORIGIN): boolean {
    const origin = upgradeOrigin(originText);
    if (origin === null) return false;
    const target = typeof uri === 'string' ? parse(uri) : uri;
    if (target === null) return false;
    if (target.protocol !== 'https:' || target.hostname === '' || hasUserInfo(target)) return false;
    return target.origin === origin.origin;
  },
};

function developmentUrl(text: unknown): URL | null {
  if (typeof text !== 'string' || text === '') return null;
  const url = parse(text);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') ? url : null;
}

/**
 * The agency site named by VITE_AGENCY_URL when the app was built or served
 * (`npm start` names the stand-in on loopback); the configured site address
 * gives way to it. Null when the setting is absent, as in tests.
 */
export const DEVELOPMENT_AGENCY_URL: URL | null = developmentUrl(import.meta.env['VITE_AGENCY_URL']);

/** The shop site named by VITE_SHOP_URL, read like VITE_AGENCY_URL; null when absent. */
export const DEVELOPMENT_SHOP_URL: URL | null = developmentUrl(import.meta.env['VITE_SHOP_URL']);
