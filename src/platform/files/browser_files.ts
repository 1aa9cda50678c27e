import { chooseFiles } from './file_input';
import type { Files } from './files';

// Long enough for the browser to start the download or load the tab.
const REVOKE_AFTER_MS = 60_000;

export function createBrowserFiles(doc: Document = document): Files {
  const withAddress = (data: Blob, take: (address: string) => boolean): boolean => {
    const address = URL.createObjectURL(data);
    const taken = take(address);
    setTimeout(() => {
      URL.revokeObjectURL(address);
    }, REVOKE_AFTER_MS);
    return taken;
  };
  return {
    save: (name, data) =>
      Promise.resolve(
        withAddress(data, (address) => {
          const link = doc.createElement('a');
          link.href = address;
          link.download = name;
          link.rel = 'noopener';
          link.style.display = 'none';
          doc.body.append(link);
          link.click();
          link.remove();
          return true;
        }),
      ),
    open: (_name, data) =>
      Promise.resolve(withAddress(data, (address) => globalThis.open(address, '_blank') !== null)),
    pickFile: async (extensions) =>
      (await chooseFiles({ accept: extensions.map((e) => `.${e}`).join(',') }))[0] ?? null,
  };
}
