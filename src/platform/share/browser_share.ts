import type { AppShareRequest, Share, ShareOutcome, ShareRequest } from './share';

type WebShareHost = Partial<Pick<Navigator, 'share' | 'canShare'>>;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Web Share where the browser has it; the page has no host side to reach a chat application. */
export function createBrowserShare(host: WebShareHost = globalThis.navigator): Share {
  return {
    async share(request: ShareRequest): Promise<ShareOutcome> {
      if (typeof host.share !== 'function') return 'unavailable';
      const data: ShareData = { text: request.text };
      if (request.title !== undefined && request.title !== '') data.title = request.title;
      if (request.files !== undefined && request.files.length > 0) {
        data.files = [...request.files];
        // A browser that shares text but not files cannot send what the user chose.
        if (typeof host.canShare !== 'function' || !host.canShare(data)) return 'unavailable';
      }
      try {
        await host.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    },
    shareToApp(_request: AppShareRequest): Promise<boolean> {
      return Promise.resolve(false);
    },
  };
}
