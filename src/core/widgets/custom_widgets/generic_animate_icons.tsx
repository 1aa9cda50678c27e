// A button that turns between two icons; its controller lets the owner turn it.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import type { IconData } from '../../files/readers/icon_data';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { KitIcon } from '../generic/kit_icon';
import styles from './generic_animate_icons.module.css';

/**
 * Holds which icon is shown and tells its listeners on a change. The button and the owner both
 * work through it, so a turn made from outside looks the same as one made by a press.
 */
export class AnimateIconController extends ChangeNotifier {
  private atStart = true;

  get isStart(): boolean {
    return this.atStart;
  }

  animateToStart(): void {
    // Already there: listeners are not told, so repeated calls cause no extra renders.
    if (this.atStart) return;
    this.atStart = true;
    this.notifyListeners();
  }

  animateToEnd(): void {
    if (!this.atStart) return;
    this.atStart = false;
    this.notifyListeners();
  }
}

export interface GenericAnimateIconsOptions {
  /** Turns clockwise (otherwise the other way, or not at all when none is given). */
  readonly clockwise?: boolean;
}

/**
 * A press calls the callback of the icon shown; when it answers true the
 * button turns to the other icon (in 500 ms).
 */
export function GenericAnimateIcons(
  controller: AnimateIconController,
  startIcon: IconData,
  endIcon: IconData,
  onStartIconPress: () => boolean,
  onEndIconPress: () => boolean,
  size: number,
  options: GenericAnimateIconsOptions = {},
): ReactNode {
  // This is called as a plain function, not mounted as a component, so it uses no hooks itself.
  // They live in the component it returns, which lets a caller use it inside a condition.
  return (
    <AnimateIcons
      controller={controller}
      startIcon={startIcon}
      endIcon={endIcon}
      onStartIconPress={onStartIconPress}
      onEndIconPress={onEndIconPress}
      size={size}
      clockwise={options.clockwise}
    />
  );
}

function AnimateIcons({
  controller,
  startIcon,
  endIcon,
  onStartIconPress,
  onEndIconPress,
  size,
  clockwise,
}: {
  readonly controller: AnimateIconController;
  readonly startIcon: IconData;
  readonly endIcon: IconData;
  readonly onStartIconPress: () => boolean;
  readonly onEndIconPress: () => boolean;
  readonly size: number;
  readonly clockwise: boolean | undefined;
}) {
  // Subscribes to the controller, so a notice from it renders the button again.
  const atStart = useListenable(controller).isStart;
  // With 180, the first icon goes from 0 to 180 while the second goes from -180 to 0, so both turn
  // the same way. With no direction both angles stay 0 and only the hidden class changes.
  const turn = clockwise === undefined ? 0 : clockwise ? 180 : -180;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={getLocalizedString((atStart ? startIcon : endIcon).glyph)}
      onClick={() => {
        // Asks the controller rather than the rendered value, so a press that comes before the
        // next render still calls the callback for the current state.
        if (controller.isStart) {
          if (onStartIconPress()) controller.animateToEnd();
        } else if (onEndIconPress()) {
          controller.animateToStart();
        }
      }}
    >
      <span
        className={[styles.face, atStart ? undefined : styles.hidden].filter(Boolean).join(' ')}
        style={{ transform: `rotate(${atStart ? 0 : turn}deg)` }}
      >
        <KitIcon icon={startIcon} size={size} />
      </span>
      <span
        className={[styles.face, atStart ? styles.hidden : undefined].filter(Boolean).join(' ')}
        style={{ transform: `rotate(${atStart ? -turn : 0}deg)` }}
      >
        <KitIcon icon={endIcon} size={size} />
      </span>
    </button>
  );
}
