// The cross at the end of a search field that empties it.
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';

/**
 * Doubles as tooltip and accessible name, since the button shows only an icon.
 */
const CLEAR_SEARCH = 'پاک کردن جست‌وجو';

export function ClearSearchButton({
  className,
  iconSize,
  onClear,
}: {
  /**
   * Must be passed, though undefined is accepted for a missing class.
   */
  readonly className: string | undefined;
  readonly iconSize: number;
  /**
   * The button keeps no query; the caller empties its own field here.
   */
  readonly onClear: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      title={CLEAR_SEARCH}
      aria-label={CLEAR_SEARCH}
      onClick={onClear}
    >
      <KitIcon icon={materialIcon('close')} size={iconSize} />
    </button>
  );
}
