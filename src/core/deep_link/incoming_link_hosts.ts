// The two hosts, besides the configured site domain, that incoming links may
// point at: the configured agency and shop sites', read when asked, because the
// configuration is applied at start-up after modules load.
import { agencySiteHostName, shopSiteHostName } from '../files/configurations/site_origins';

export const IncomingLinkHosts = {
  /** The agency's real-estate site without "www."; links to it bare and with "www." are accepted. */
  get firmSiteHost(): string {
    const host = agencySiteHostName();
    return host.startsWith('www.') ? host.slice(4) : host;
  },
  /** The edition's own web site, the shop site. */
  get editionWebHost(): string {
    return shopSiteHostName();
  },
};
