/*
 * Draws a scheme icon by name: the icon and its size come from the current theme, with 24 where no
 * size is given, while the colour is passed as a CSS variable under the same name.
 */
import type { SchemeIconName } from '../../files/theme_service_files/app_theme_tables';
import { cssVar, THEME_CSS } from '../../files/theme_service_files/theme_css';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { KitIcon } from '../generic/kit_icon';

/** One of the scheme's icons, coloured by the scheme in force. */
export function CardIcon({
  name,
  className,
}: {
  readonly name: SchemeIconName;
  readonly className?: string;
}) {
  const icon = useAppTheme()[name];
  return (
    <KitIcon
      icon={icon.icon}
      size={icon.size ?? 24}
      color={cssVar(THEME_CSS.icons[name].color)}
      className={className}
    />
  );
}
