/*
 * Saves, opens and picks files with the means a web page has. Saving prefers the host's save
 * dialog and otherwise clicks a temporary download link. That link and the opened tab share one
 * helper, which makes an object address for the data and releases it after a delay.
 */
import { chooseFiles } from './file_input';
import type { Files } from './files';

// Long enough for the browser to start the download or load the tab.
const REVOKE_AFTER_MS = 60_000;

interface SavePickerWindow {
  showSaveFilePicker?: (options: { suggestedName: string }) => Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

/** The save dialog where the browser has one: false when the user cancelled it. */
async function saveWithPicker(
  picker: NonNullable<SavePickerWindow['showSaveFilePicker']>,
  name: string,
  data: Blob,
) {
  let handle;
  try {
    handle = await picker({ suggestedName: name });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
  const writable = await handle.createWritable();
  await writable.write(data);
  // The browser puts the written data in the chosen file when the stream closes, so true is
  // answered only after this.
  await writable.close();
  return true;
}

export function createBrowserFiles(
  doc: Document = document,
  host: SavePickerWindow = globalThis as SavePickerWindow,
): Files {
  const withAddress = (data: Blob, take: (address: string) => boolean): boolean => {
    const address = URL.createObjectURL(data);
    const taken = take(address);
    setTimeout(() => {
      URL.revokeObjectURL(address);
    }, REVOKE_AFTER_MS);
    return taken;
  };
  return {
    save: (name, data) => {
      const picker = host.showSaveFilePicker;
      // `saveWithPicker` calls the picker as a bare function, so it is bound here to keep `host`
      // as its `this`.
      if (typeof picker === 'function') return saveWithPicker(picker.bind(host), name, data);
      return Promise.resolve(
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
      );
    },
    open: (_name, data) =>
      Promise.resolve(withAddress(data, (address) => globalThis.open(address, '_blank') !== null)),
    // `['pdf', 'png']` becomes ".pdf,.png". A cancel gives an empty list, whose missing first item
    // turns into null.
    pickFile: async (extensions) =>
      (await chooseFiles({ accept: extensions.map((e) => `.${e}`).join(',') }))[0] ?? null,
  };
}
