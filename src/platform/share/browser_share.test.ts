/*
 * Exercises the Web Share implementation with a fake navigator that records the data given to its
 * sheet and can be told to fail or to take files. The first group covers the ordinary sheet, the
 * second the hand-over of one in-memory file, where a collecting function replaces the download so
 * that no page is needed. The outcome tables also count how often the sheet was opened, since a
 * refusal must come before it appears.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserShare } from './browser_share';

const picture = new File(['png'], 'morvaleh-1.png', { type: 'image/png' });

/**
 * With no options the host takes text, refuses files and lets every share succeed.
 */
function host(options: { canShareFiles?: boolean; fails?: Error } = {}) {
  const shared: ShareData[] = [];
  return {
    shared,
    navigator: {
      share: (data?: ShareData) => {
        // Recorded before the answer is given, so a share that rejects still counts as one
        // opening.
        shared.push(data ?? {});
        return options.fails === undefined ? Promise.resolve() : Promise.reject(options.fails);
      },
      // Data with no files is accepted whatever the options say; only a non-empty list depends on
      // canShareFiles.
      canShare: (data?: ShareData) => (data?.files?.length ?? 0) === 0 || options.canShareFiles === true,
    },
  };
}

describe('the browser share sheet', () => {
  it('is unavailable where the browser has no Web Share', async () => {
    expect(await createBrowserShare({}).share({ text: 'x' })).toBe('unavailable');
  });

  // The last two columns are the expected outcome and the number of times the sheet opens. The
  // refused picture has 0 because canShare is asked first.
  it.each<[string, Parameters<typeof host>[0], readonly File[] | undefined, string, number]>([
    ['shares text with its title', {}, undefined, 'shared', 1],
    ['shares a picture where files are allowed', { canShareFiles: true }, [picture], 'shared', 1],
    ['is unavailable for a picture a text-only browser cannot send', {}, [picture], 'unavailable', 0],
    [
      'reports a sheet the user closed',
      { fails: new DOMException('closed', 'AbortError') },
      undefined,
      'dismissed',
      1,
    ],
  ])('%s', async (_, options, files, outcome, count) => {
    const h = host(options);
    const share = createBrowserShare(h.navigator);
    // When a case has no files, the property is left out of the request instead of being set to
    // undefined.
    expect(
      await share.share({ text: 'متن', title: 'عنوان', ...(files === undefined ? {} : { files }) }),
    ).toBe(outcome);
    expect(h.shared).toHaveLength(count);
    if (count > 0) expect(h.shared[0]).toMatchObject({ text: 'متن', title: 'عنوان' });
  });

  it('passes on a failure that is not the user closing the sheet', async () => {
    // Only a DOMException named AbortError counts as a dismissal; this one has another name, so it
    // reaches the caller.
    const h = host({ fails: new DOMException('no gesture', 'NotAllowedError') });
    await expect(createBrowserShare(h.navigator).share({ text: 'x' })).rejects.toThrow('no gesture');
  });

  it('has no host side that hands a share to a chat application', async () => {
    expect(await createBrowserShare(host().navigator).shareToApp({ target: 'whatsapp', text: 'x' })).toBe(
      false,
    );
  });
});

describe('sharing one file made in memory', () => {
  // The Persian digits take two bytes each in UTF-8, so reading the text back also checks that
  // multi-byte content survives.
  const csv = { bytes: new TextEncoder().encode('a,b\n۱,۲'), type: 'text/csv', name: 'archive.csv' };

  // The last two columns count sheet openings and saved files. A closed sheet gives 1 and 0: a
  // dismissal must not turn into a download.
  it.each<[string, Parameters<typeof host>[0], string, number, number]>([
    ['goes to the sheet where it takes files', { canShareFiles: true }, 'shared', 1, 0],
    ['is saved as a download where the sheet takes no files', {}, 'downloaded', 0, 1],
    [
      'reports a sheet the user closed',
      { canShareFiles: true, fails: new DOMException('x', 'AbortError') },
      'dismissed',
      1,
      0,
    ],
  ])('%s', async (_, options, outcome, shares, saves) => {
    const h = host(options);
    const saved: File[] = [];
    const share = createBrowserShare(h.navigator, (file) => saved.push(file));
    expect(await share.shareFile(csv)).toBe(outcome);
    expect([h.shared.length, saved.length]).toEqual([shares, saves]);
    // Takes the file from wherever it ended up, so the same checks serve the sheet and the
    // download.
    const file = h.shared[0]?.files?.[0] ?? saved[0];
    expect([file?.name, file?.type]).toEqual(['archive.csv', 'text/csv']);
    expect(await file?.text()).toBe('a,b\n۱,۲');
  });

  it.each([
    ['with a file', true, 'مخاطبان'],
    ['only alone', false, undefined],
  ])('sends the accompanying text where the sheet takes it %s', async (_case, takesText, sent) => {
    const shared: ShareData[] = [];
    const share = createBrowserShare({
      share: (data?: ShareData) => {
        shared.push(data ?? {});
        return Promise.resolve();
      },
      // With takesText false this host refuses a file that comes with text but accepts the file
      // alone.
      canShare: (data?: ShareData) => takesText || data?.text === undefined,
    });
    // In the second case canShare is asked twice, first with the text and then without it. The
    // share still succeeds, and the text is dropped rather than the file being saved.
    expect(await share.shareFile({ ...csv, text: 'مخاطبان' })).toBe('shared');
    expect(shared[0]?.text).toBe(sent);
    expect(shared[0]?.files).toHaveLength(1);
  });

  it('saves where the browser has no Web Share at all', async () => {
    const saved: File[] = [];
    expect(await createBrowserShare({}, (file) => saved.push(file)).shareFile(csv)).toBe('downloaded');
    expect(saved).toHaveLength(1);
  });
});
