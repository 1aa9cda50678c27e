// What the support pages share beyond reading answers: the failure text and
// dialling a number.
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { HubFailure } from '../hub_api';
import { SupportApi } from '../support_api';

export const SUPPORT_TEXTS = {
  connection: 'ارتباط برقرار نشد؛ دوباره تلاش کنید.',
  dialFailed: 'شمارهگیر باز نشد؛ وجود برنامه تماس روی گوشی را بررسی کنید.',
} as const;

export function supportFailureText(error: unknown): string {
  return error instanceof HubFailure ? error.message : SUPPORT_TEXTS.connection;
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
