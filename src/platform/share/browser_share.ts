import type {
  AppShareRequest,
  FileShareOutcome,
  FileShareRequest,
  Share,
  ShareOutcome,
  ShareRequest,
} from './share';

type WebShareHost = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/** Saves a file through a link with a download name, as a page can. */
export function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click returns; the address is let go a moment later.
  setTimeout(() => {
    URL.revokeObjectURL(address);
  }, 1000);
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The sheet's outcome: shared, or dismissed when the user closed it; any other failure is thrown on. */
async function shareOnSheet(
  share: (data: ShareData) => Promise<void>,
  data: ShareData,
): Promise<'shared' | 'dismissed'> {
  try {
    await share(data);
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'dismissed';
    throw error;
  }
}

/** Web Share where the browser has it; the page has no host side to reach a chat application. */
export function createBrowserShare(
  host: WebShareHost = globalThis.navigator,
  save: (file: File) => void = downloadFile,
): Share {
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
      return shareOnSheet(host.share.bind(host), data);
    },
    shareToApp(_request: AppShareRequest): Promise<boolean> {
      return Promise.resolve(false);
    },
    async shareFile(request: FileShareRequest): Promise<FileShareOutcome> {
      const file = new File([request.bytes.slice()], request.name, { type: request.type });
      let data: ShareData = { files: [file] };
      // The accompanying text goes along where the sheet takes it with a file.
      if (request.text !== undefined && request.text !== '') {
        const withText = { ...data, text: request.text };
        if (typeof host.canShare === 'function' && host.canShare(withText)) data = withText;
      }
      if (typeof host.share === 'function' && typeof host.canShare === 'function' && host.canShare(data)) {
        return shareOnSheet(host.share.bind(host), data);
      }
      save(file);
      return 'downloaded';
    },
  };
}
