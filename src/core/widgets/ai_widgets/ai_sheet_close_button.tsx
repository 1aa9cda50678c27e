// The close button of the assistant's sheets: leaves the sheet without a result (a typed one asks first,
// as on the phone's back).
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { KitIcon } from '../generic/kit_icon';
import { useBackArrow } from '../generic/use_close_page';
import { CLOSE_ICON } from './ai_icons';

export function AiSheetCloseButton({ className }: { readonly className?: string | undefined }) {
  const close = useBackArrow();
  return (
    <button
      type="button"
      className={className}
      aria-label={getLocalizedString('close')}
      onClick={close}
    >
      <KitIcon icon={CLOSE_ICON} size={22} />
    </button>
  );
}
