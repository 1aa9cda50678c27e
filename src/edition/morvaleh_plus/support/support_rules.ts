// What the support pages share beyond reading answers: the failure text and
// dialling a number.
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { SupportApi } from '../floor/support/support_api';
import { writeFailureText } from '../../../core/common/write_failure';

export const SUPPORT_TEXTS = {
  dialFailed: 'شمارهگیر باز نشد؛ وجود برنامه تماس روی گوشی را بررسی کنید.',
} as const;

/** A failed action by its kind, the site's Persian words kept; never a lost connection unless none came. */
export function supportFailureText(error: unknown): string {
  return writeFailureText(error);
}

/**
 * Opens the dialler for a number; `fail` shows the snack bar when no address
 * results or nothing takes it (the caller checks the page is still shown).
 */
export async function dialSupport(number: string, fail: (text: string) => void): Promise<void> {
  const address = SupportApi.telephone(number);
  let opened = false;
  if (address !== null) {
    try {
      opened = await externalLinksService().open(address);
    } catch {
      opened = false;
    }
  }
  if (!opened) fail(SUPPORT_TEXTS.dialFailed);
}
