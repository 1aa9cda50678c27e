/*
 * Mounts a bare component that does nothing but call useHubRouting, to check that the listener
 * lives exactly as long as the component.
 */
import { render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { setPendingDeepLink } from '../../core/deep_link/pending_deep_link';
import { GeneralNotifier } from '../../core/files/generic_methods/general_notifier';
import { installFakePlatform } from '../../platform/fake_platform';
import { useHubRouting } from './hub_routing';
import { RecordingHubHost } from './recording_hub_host_test_support';

beforeEach(() => {
  installFakePlatform();
});

function Home({ host }: { readonly host: RecordingHubHost }) {
  useHubRouting(host);
  return null;
}

it('hears incoming links while the hub home is mounted, and not after', () => {
  const host = new RecordingHubHost();
  const view = render(<Home host={host} />);
  const link = 'https://shop.morvaleh.example/town-map/velmira/';
  // The link is stored before the event is published, because the event carries only a name and no
  // address.
  setPendingDeepLink(link);
  GeneralNotifier().publishChange('deep_link_recieved');
  host.runFrame();
  expect(host.pages).toEqual([expect.objectContaining({ page: 'TownPlacePage', guideSlug: 'velmira' })]);

  // The same link is stored and announced again after unmounting, so a listener left behind would
  // add a second page.
  view.unmount();
  setPendingDeepLink(link);
  GeneralNotifier().publishChange('deep_link_recieved');
  host.runFrame();
  expect(host.pages).toHaveLength(1);
});
