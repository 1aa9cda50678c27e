// The two fixed hosts, besides the configured site domain, that incoming links
// may point at: settings of the edition, set before the application view starts.
export const IncomingLinkHosts = {
  /** The firm's real-estate site; links to it bare and with "www." are accepted. */
  firmSiteHost: 'morvaleh.example',
  /** The edition's own web site. */
  editionWebHost: 'shop.morvaleh.example',
};
