/*
 * Checks which link texts are let through and what the link holder does with links, errors and a
 * waiting notice. The first group calls acceptIncomingLink directly against configured site
 * domains; the second builds a DeepLinkBloc over FakeLinks and feeds it from the device side.
 * Building the bloc already subscribes to the channel and starts reading the notice, so a test
 * prepares that part of the fake beforehand. Settings outlive a single test, so they are set
 * before and restored after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLinks } from '../../platform/links/fake_links';
import { LinkChannelError } from '../../platform/links/links';
import { AppSettings, restoreBuiltInSettings } from '../files/configurations/app_settings';
import { openTestStore, type TestStore } from '../files/hive_storage_files/hive_test_support';
import { PENDING_PUSH_PAYLOAD_KEY } from '../push_notif/pending_push_payload';
import { acceptIncomingLink, DeepLinkBloc } from './deep_link_bloc';

let store: TestStore;

// The built-in settings go back first and the two domains are written over them; in the other
// order the restore would undo the domains the tests count on.
beforeEach(async () => {
  store = await openTestStore();
  restoreBuiltInSettings();
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
});

afterEach(() => {
  restoreBuiltInSettings();
});

describe('acceptIncomingLink', () => {
  it.each<[string, unknown, boolean]>([
    ['the configured domain', 'https://www.morvaleh.example/property/12?x=1#top', true],
    ['the configured domain without www', 'https://morvaleh.example/', true],
    ['the configured shop host', 'https://shop.morvaleh.example/product/tea/', true],
    ['a host the configuration does not name', 'https://agency.morvaleh.example/property/villa/', false],
    ['hosts written in capitals (the parser lowers them)', 'https://WWW.Morvaleh.Example/a', true],
    ['port 443 written out', 'https://www.morvaleh.example:443/property/1', true],
    ['plain http', 'http://www.morvaleh.example/property/1', false],
    ['http on port 443', 'http://www.morvaleh.example:443/property/1', false],
    ['port 8443', 'https://www.morvaleh.example:8443/property/1', false],
    ['user information', 'https://user@www.morvaleh.example/property/1', false],
    ['user and password', 'https://user:pw@www.morvaleh.example/', false],
    ['an empty user part', 'https://@www.morvaleh.example/', false],
    ['a user part that hides another host', 'https://www.morvaleh.example@evil.example/', false],
    ['another host', 'https://evil.example/property/1', false],
    ['a sub-domain of the site', 'https://a.www.morvaleh.example/property/1', false],
    ['a look-alike suffix', 'https://www.morvaleh.example.evil.example/', false],
    ['a trailing dot', 'https://www.morvaleh.example./property/1', false],
    ['another scheme', 'ftp://www.morvaleh.example/', false],
    ['a relative address', '/property/1', false],
    ['no host', 'https:///property/1', false],
    ['blanks only', '   ', false],
    ['the empty text', '', false],
    ['not a text', 42, false],
    ['nothing', null, false],
  ])('%s', (_label, link, accepted) => {
    // An accepted link comes back as the very text given, not as the parser would rewrite it: the
    // row in capitals keeps them, and the row with :443 keeps its port.
    expect(acceptIncomingLink(link)).toBe(accepted ? link : null);
  });

  // The host list is built anew on each call, so a changed setting counts at once.
  // WORDPRESS_URL_DOMAIN enters the list as written while the parsed host is in lower case, so
  // with these capitals a match can come only from the hosts IncomingLinkHosts gives.
  it('follows the configured sites, whatever their capitals, and nothing left from before', () => {
    AppSettings.WORDPRESS_URL_DOMAIN = 'WWW.Other-Agency.Example';
    AppSettings.SHOP_URL_DOMAIN = 'market.other-agency.example';
    expect(acceptIncomingLink('https://other-agency.example/')).toBe('https://other-agency.example/');
    expect(acceptIncomingLink('https://www.other-agency.example/')).toBe('https://www.other-agency.example/');
    expect(acceptIncomingLink('https://market.other-agency.example/a')).toBe('https://market.other-agency.example/a');
    expect(acceptIncomingLink('https://www.morvaleh.example/')).toBeNull();
    expect(acceptIncomingLink('https://shop.morvaleh.example/')).toBeNull();
  });
});

/**
 * Listening hands over what the stream has kept before listen returns, so the arrays may already
 * be filled; later deliveries go into the same arrays. The unsubscribe is not kept, so a second
 * call on the same bloc would throw.
 */
function collect(bloc: DeepLinkBloc): { links: unknown[]; errors: unknown[] } {
  const heard = { links: [] as unknown[], errors: [] as unknown[] };
  bloc.state.listen(
    (link) => heard.links.push(link),
    (error) => heard.errors.push(error),
  );
  return heard;
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn,
 * which lets the notice reading begun in the constructor go on.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('DeepLinkBloc', () => {
  it('passes accepted links on in order, keeping those that came before anyone listened', async () => {
    const links = new FakeLinks();
    links.startLink = 'https://www.morvaleh.example/property/1';
    const bloc = new DeepLinkBloc(links);
    links.deliver('https://www.morvaleh.example/property/2');
    links.deliver('http://www.morvaleh.example/property/3');
    // The start link is read only here, after property 2 was kept and property 3 was refused for
    // its scheme, so the buffer holds 2, then 1. The shop link then goes straight to the listener.
    await bloc.readFromAppAndRedirect();
    const heard = collect(bloc);
    links.deliver('https://shop.morvaleh.example/4');
    bloc.stateSink('https://evil.example/5');
    expect(heard.links).toEqual([
      'https://www.morvaleh.example/property/2',
      'https://www.morvaleh.example/property/1',
      'https://shop.morvaleh.example/4',
    ]);
  });

  it('takes one listener at a time; a new one may listen once the old one left', () => {
    const links = new FakeLinks();
    const bloc = new DeepLinkBloc(links);
    const first: unknown[] = [];
    const leave = bloc.state.listen((l) => first.push(l));
    expect(() => bloc.state.listen(() => undefined)).toThrow();
    leave();
    // Nobody listens at this moment, so the link waits in the buffer until the next listen call
    // takes it.
    links.deliver('https://morvaleh.example/a');
    const second: unknown[] = [];
    bloc.state.listen((l) => second.push(l));
    expect(first).toEqual([]);
    expect(second).toEqual(['https://morvaleh.example/a']);
  });

  it('ignores failures of the device side and passes other errors to the stream', () => {
    const links = new FakeLinks();
    const bloc = new DeepLinkBloc(links);
    const heard = collect(bloc);
    // The error's class decides, not its second argument: both LinkChannelErrors are dropped
    // before the stream, so neither is kept for a later listener.
    links.deliverError(new LinkChannelError('no implementation', 'missing'));
    links.deliverError(new LinkChannelError('shell failed', 'platform'));
    const other = new Error('broken event');
    links.deliverError(other);
    expect(heard.errors).toEqual([other]);
  });

  it('answers no start link when the device side has none or fails, and passes other failures on', async () => {
    const links = new FakeLinks();
    links.initialLink = () => Promise.reject(new LinkChannelError('missing', 'missing'));
    await expect(new DeepLinkBloc(links).startUri()).resolves.toBeNull();
    // Only a LinkChannelError is turned into null. Anything else is thrown again by startUri, and
    // readFromAppAndRedirect rejects with it instead of adding it to the stream.
    links.initialLink = () => Promise.reject(new RangeError('bad'));
    await expect(new DeepLinkBloc(links).readFromAppAndRedirect()).rejects.toBeInstanceOf(RangeError);
  });

  it('after dispose, lets go of the channel and drops late links and notices', async () => {
    const links = new FakeLinks();
    let answer: (text: string) => void = () => undefined;
    // Keeps the notice unanswered until the test calls answer. It must be in place before the bloc
    // is built, because the constructor asks for the notice at once.
    links.pendingPushNotification = () => new Promise((resolve) => (answer = resolve));
    const bloc = new DeepLinkBloc(links);
    const heard = collect(bloc);
    expect(links.subscribers).toBe(1);
    bloc.dispose();
    expect(links.subscribers).toBe(0);
    bloc.stateSink('https://morvaleh.example/late');
    answer('{"type":"messages"}');
    // Without this wait the store would be checked before the reading resumes, and the check would
    // pass even if a closed bloc still stored the notice.
    await settle();
    expect(heard.links).toEqual([]);
    expect(store.box.has(PENDING_PUSH_PAYLOAD_KEY)).toBe(false);
  });

  it.each<[string, string | null, unknown]>([
    ['an object is stored', '{"type":"review","listing_id":"12"}', { type: 'review', listing_id: '12' }],
    ['a list is not', '[{"type":"review"}]', undefined],
    ['malformed JSON is not, and raises nothing', '{"type":', undefined],
    ['a JSON text is not', '"messages"', undefined],
    ['the empty text is not', '', undefined],
    ['nothing is not', null, undefined],
  ])('a closed-application notice: %s', async (_label, notice, stored) => {
    // Where an object is expected, an older payload is left in place to show that it is replaced.
    // In the other rows the key is removed again, so undefined afterwards means nothing was
    // written.
    await store.box.put(PENDING_PUSH_PAYLOAD_KEY, { type: 'older' });
    if (stored === undefined) await store.box.delete(PENDING_PUSH_PAYLOAD_KEY);
    const links = new FakeLinks();
    links.pushNotification = notice;
    // The constructor reports a failed reading through console.warn, so a parse error that escaped
    // the handler would show up here. The spy has to be set before the bloc is built.
    const warn = vi.spyOn(console, 'warn');
    new DeepLinkBloc(links);
    await settle();
    expect(store.box.get(PENDING_PUSH_PAYLOAD_KEY)).toEqual(stored);
    expect(warn).not.toHaveBeenCalled();
  });
});
