/*
 * Checks the hub's shared support client through both of its ways in, `load` for callers and
 * `withClient` for views. The first case follows one client from the loading frame to the drawn
 * view and compares it with what `load` answers. The second redraws the hub around a view and
 * counts how often that view mounts.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import type { SupportApi } from '../floor/support/support_api';
import { hubSupportClient } from './hub_support_client';

describe('hubSupportClient', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('makes one client on first use: the views draw it and the callers get it', async () => {
    const support = hubSupportClient(() => 'token-a');
    const drawn: SupportApi[] = [];
    render(
      <>
        {support.withClient(
          (api) => {
            drawn.push(api);
            return <p>صندوق پیام‌ها</p>;
          },
          { shape: 'section' },
        )}
      </>,
    );
    // Drawn once its code is in, not before.
    expect(screen.queryByText('صندوق پیام‌ها')).toBeNull();
    expect(await screen.findByText('صندوق پیام‌ها')).toBeVisible();
    const [first, second] = await Promise.all([support.load(), support.load()]);
    // Both calls go through the same `loadOnce`, so they give one instance; a client made per call
    // would fail this identity check.
    expect(second).toBe(first);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((api) => api === first)).toBe(true);
    expect(first.token).toBe('token-a');
  });

  it('keeps a view it drew when the hub draws again', async () => {
    const support = hubSupportClient(() => '');
    let built = 0;
    function Inbox() {
      // With no dependencies the effect runs once per mount, so `built` counts mounts, not draws.
      useEffect(() => {
        built += 1;
      }, []);
      return <p>صندوق پیام‌ها</p>;
    }
    // Each call makes a new draw function, so the rerenders bring changed props; the view survives
    // because the component type around it stays the same.
    const hub = () => (
      <>
        {support.withClient(
          () => (
            <Inbox />
          ),
          {},
        )}
      </>
    );
    const { rerender } = render(hub());
    await screen.findByText('صندوق پیام‌ها');
    rerender(hub());
    rerender(hub());
    expect(screen.getByText('صندوق پیام‌ها')).toBeVisible();
    expect(built).toBe(1);
  });
});
