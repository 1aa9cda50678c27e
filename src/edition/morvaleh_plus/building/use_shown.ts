// Whether the screen is still open: answers that come after it closed are dropped.
export { useIsShown as useShown } from '../../../core/widgets/generic/use_shown_ref';
