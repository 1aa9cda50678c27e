import { describe, expect, it } from 'vitest';
import { createBrowserShare } from './browser_share';

const picture = new File(['png'], 'morvaleh-1.png', { type: 'image/png' });

function host(options: { canShareFiles?: boolean; fails?: Error } = {}) {
  const shared: ShareData[] = [];
  return {
    shared,
    navigator: {
      share: (data?: ShareData) => {
        shared.push(data ?? {});
        return options.fails === undefined ? Promise.resolve() : Promise.reject(options.fails);
      },
      canShare: (data?: ShareData) => (data?.files?.length ?? 0) === 0 || options.canShareFiles === true,
    },
  };
}

describe('the browser share sheet', () => {
  it('is unavailable where the browser has no Web Share', async () => {
    expect(await createBrowserShare({}).share({ text: 'x' })).toBe('unavailable');
  });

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
    expect(
      await share.share({ text: 'متن', title: 'عنوان', ...(files === undefined ? {} : { files }) }),
    ).toBe(outcome);
    expect(h.shared).toHaveLength(count);
    if (count > 0) expect(h.shared[0]).toMatchObject({ text: 'متن', title: 'عنوان' });
  });

  it('passes on a failure that is not the user closing the sheet', async () => {
    const h = host({ fails: new DOMException('no gesture', 'NotAllowedError') });
    await expect(createBrowserShare(h.navigator).share({ text: 'x' })).rejects.toThrow('no gesture');
  });

  it('has no host side that hands a share to a chat application', async () => {
    expect(await createBrowserShare(host().navigator).shareToApp({ target: 'whatsapp', text: 'x' })).toBe(
      false,
    );
  });
});
