/*
 * Checks both ways of saving a file, chosen by whether the `host` handed in has a
 * `showSaveFilePicker`. The dialog way is given a hand-made picker and writable; the download way
 * runs on the test's document, with the link's click and the object address functions replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserFiles } from './browser_files';

describe('createBrowserFiles().save', () => {
  it('writes through the save dialog where the browser has one', async () => {
    const written: Blob[] = [];
    const picker = vi.fn(() =>
      Promise.resolve({
        createWritable: () =>
          Promise.resolve({
            write: (data: Blob) => {
              written.push(data);
              return Promise.resolve();
            },
            close: () => Promise.resolve(),
          }),
      }),
    );
    const files = createBrowserFiles(document, { showSaveFilePicker: picker });
    expect(await files.save('design-7.png', new Blob(['x']))).toBe(true);
    expect(picker).toHaveBeenCalledWith({ suggestedName: 'design-7.png' });
    expect(written).toHaveLength(1);
  });

  it('answers false when the user cancels the dialog, and passes other failures on', async () => {
    const cancelled = createBrowserFiles(document, {
      // The picker reports a cancel as an `AbortError`. That name alone becomes false; the
      // `NotAllowedError` below has to reach the caller.
      showSaveFilePicker: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
    });
    expect(await cancelled.save('a.png', new Blob(['x']))).toBe(false);
    const refused = createBrowserFiles(document, {
      showSaveFilePicker: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    });
    await expect(refused.save('a.png', new Blob(['x']))).rejects.toThrow();
  });

  it('hands the file over as a download without a dialog', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:made');
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // A `function` and not an arrow, so that `this` is the clicked link and its `download` name
    // can be read.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    // An empty host has no picker, which leads `save` to the download link.
    expect(await createBrowserFiles(document, {}).save('design-7.webp', new Blob(['x']))).toBe(true);
    expect(clicked).toEqual(['design-7.webp']);
    click.mockRestore();
  });
});
