// The close button of the assistant's sheets: leaves the sheet without a result.
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { KitIcon } from '../generic/kit_icon';
import { CLOSE_ICON } from './ai_icons';

export function AiSheetCloseButton({ className }: { readonly className?: string | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button
      type="button"
      className={className}
      aria-label={getLocalizedString('close')}
      onClick={() => {
        navigator.popRoute(route);
      }}
    >
      <KitIcon icon={CLOSE_ICON} size={22} />
    </button>
  );
}
