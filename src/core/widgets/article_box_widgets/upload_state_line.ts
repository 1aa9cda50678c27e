// The words and the bar of a queued listing's upload, the same on the card
// over the bottom bar and on the user's listings page.
import type { UploadState } from '../../files/property_manager_files/property_manager';
import { persianNumerals } from '../../files/generic_methods/locale_digits';

export const UPLOAD_STATE_TEXTS = {
  saving: 'در حال ثبت آگهی…',
  waiting: 'در انتظار اتصال؛ بارگذاری خودکار ادامه می‌یابد.',
  refusedHint: 'دوباره بفرستید یا آگهی را از صف حذف کنید.',
  refusedPhotoHint: 'این عکس را با عکس دیگری عوض کنید یا از آگهی بردارید؛ بقیهٔ آگهی منتظر می‌ماند.',
  replacePhoto: 'عوض کردن عکس',
  dropPhoto: 'برداشتن عکس',
} as const;

export interface UploadStateLine {
  readonly text: string;
  /** 0 to 1 for the bar; null shows no bar. */
  readonly fraction: number | null;
  readonly refused: boolean;
}

/** `uploading` is the localised word the percentage follows while no state is known. */
export function uploadStateLine(
  state: UploadState | null,
  percent: number,
  uploading: string,
): UploadStateLine {
  if (state === null) return { text: `${uploading} ${percent} %`, fraction: percent / 100, refused: false };
  switch (state.kind) {
    case 'uploading': {
      if (state.total === 0) return { text: UPLOAD_STATE_TEXTS.saving, fraction: null, refused: false };
      const sent = persianNumerals(String(state.sent));
      const total = persianNumerals(String(state.total));
      return {
        text: `در حال بارگذاری عکس‌ها: ${sent} از ${total}`,
        fraction: state.sent / state.total,
        refused: false,
      };
    }
    case 'saving':
      return { text: UPLOAD_STATE_TEXTS.saving, fraction: 1, refused: false };
    case 'waiting':
      return { text: UPLOAD_STATE_TEXTS.waiting, fraction: null, refused: false };
    case 'refused':
      return { text: state.message, fraction: null, refused: true };
  }
}
