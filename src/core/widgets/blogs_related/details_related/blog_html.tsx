// The site's HTML of an article body or a comment, once the one sanitiser has
// passed it; its links leave the application, and only for web addresses.
import type { MouseEvent } from 'react';
import { externalLinksService } from '../../../../platform/external_links/external_links_service';

function openLinkOutside(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as HTMLElement).closest('a[href]');
  if (link === null) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (/^https?:\/\//i.test(href)) void externalLinksService().open(href).catch(() => false);
}

/** `safeHtml` is what `sanitizeListingHtml` gave. */
export function BlogHtml({
  safeHtml,
  className,
  testId,
  form,
  userWritten = false,
}: {
  readonly safeHtml: string;
  readonly className?: string | undefined;
  readonly testId?: string;
  readonly form?: string;
  /** A reader's own words: their direction is their own, isolated from the page's. */
  readonly userWritten?: boolean;
}) {
  return (
    <div
      className={className}
      data-testid={testId}
      data-form={form}
      dir={userWritten ? 'auto' : undefined}
      style={userWritten ? { unicodeBidi: 'isolate' } : undefined}
      onClick={openLinkOutside}
      // Sanitised by the caller: scripts, handlers, styles and non-web addresses are gone.
      dangerouslySetInnerHTML={{ __html: safeHtml }}
    />
  );
}
