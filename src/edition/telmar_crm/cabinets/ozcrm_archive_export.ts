// The head office takes the file archive out as a CSV the server composes; the
// app only fetches it and hands it to the share sheet (or saves it where the
// sheet takes no files). Nothing is stored; a failure can simply be retried.
import { shareOriginFor } from '../../../core/widgets/sharing/share_origin';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { shareService } from '../../../platform/share/share_service';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException, textForm } from '../crm_client/ozcrm_api_exception';
import { ozError, ozFileHandedOver, ozReadFailure } from '../ozcrm_views';

export type OzcrmExportKind = 'full' | 'market';

export const EXPORT_EMPTY = 'خروجی Excel خالی بود.';
export const EXPORT_PART = 'فایل خروجی';
const DEFAULT_NAME = 'archive.csv';

// What no file system's name may hold: path and reserved marks, control
// characters, and the direction overrides that would disguise an extension.
// Persian letters, blanks and the zero-width non-joiner stay.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNFIT_IN_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;

/** The server's name as a file name: each mark a name cannot hold becomes "_"; no blank or dot at its end. */
export function safeExportName(name: string): string {
  const safe = name.replace(UNFIT_IN_NAME, '_').replace(/[\s.]+$/u, '');
  return safe.trim() === '' ? DEFAULT_NAME : safe;
}

export interface ExportCaller {
  readonly navigator: StackNavigator;
  /** Whether the calling screen is still open. */
  readonly stillShown: () => boolean;
  /** Where the share sheet is anchored. */
  readonly anchor?: Element | null;
}

export const OzcrmArchiveExport = {
  makeClient: (): OzcrmApiClient => new OzcrmApiClient(),

  async run(caller: ExportCaller, kind: OzcrmExportKind): Promise<void> {
    try {
      const reply = await OzcrmArchiveExport.makeClient().exportArchivedFiles(kind);
      const csv = textForm(reply['csv']);
      const filename =
        reply['filename'] === undefined || reply['filename'] === null
          ? DEFAULT_NAME
          : textForm(reply['filename']);
      if (csv === '') throw new OzcrmApiException(500, 'empty_export', EXPORT_EMPTY);
      if (!caller.stillShown()) return;
      // UTF-8 without a byte-order mark: the server's text, byte for byte.
      const outcome = await shareService().shareFile({
        bytes: new TextEncoder().encode(csv),
        type: 'text/csv',
        name: safeExportName(filename),
        origin: shareOriginFor(caller.anchor),
      });
      if (caller.stillShown()) ozFileHandedOver(caller.navigator, outcome);
    } catch (error) {
      if (!caller.stillShown()) return;
      // A read that failed on its way is told by kind with its retry, or the sign-in where that was
      // refused; an empty file or a share that went wrong is a line of its own.
      if (error instanceof OzcrmApiException && error.code !== 'empty_export') {
        ozReadFailure(caller.navigator, EXPORT_PART, error, () => {
          if (caller.stillShown()) void OzcrmArchiveExport.run(caller, kind);
        });
        return;
      }
      ozError(caller.navigator, error instanceof OzcrmApiException ? error.message : String(error));
    }
  },
};
