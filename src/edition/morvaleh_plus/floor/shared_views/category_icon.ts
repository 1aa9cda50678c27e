// The icon of a service category by the catalogue's icon name.
import { materialIcon, type IconData } from '../../../../core/files/readers/icon_data';

const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  home: 'maps_home_work',
  health: 'health_and_safety',
  clothing: 'checkroom',
  food: 'restaurant',
  repair: 'handyman',
  education: 'school',
  beauty: 'spa',
};

/** The symbol's name, for views that take one. */
export function hubCategoryIconName(name: string): string {
  return Object.hasOwn(CATEGORY_ICONS, name) ? (CATEGORY_ICONS[name] ?? 'apps') : 'apps';
}

export function hubCategoryIcon(name: string): IconData {
  return materialIcon(hubCategoryIconName(name));
}
