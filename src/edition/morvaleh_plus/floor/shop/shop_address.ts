// An address on the configured shop site. Its own file: the home's first frame draws one, and the
// link routing around it comes only after that frame.
import { shopSiteBase } from '../../../../core/files/configurations/site_origins';

/** An address on the configured shop site whose path is the given slugs, each kept as one segment. */
export function shopAddress(...segments: readonly string[]): string {
  const path = segments.map((segment) => `${encodeURIComponent(segment)}/`).join('');
  return `${shopSiteBase()}/${path}`;
}
