// The icon of a service category by the catalogue's icon name.
import { materialIcon, type IconData } from '../../../core/files/theme_service_files/icon_data';

const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  home: 'maps_home_work',
  health: 'health_and_safety',
  clothing: 'checkroom',
  food: 'restaurant',
  repair: 'handyman',
  education: 'school',
  beauty: 'spa',
};

export function hubCategoryIcon(name: string): IconData {
  return materialIcon(Object.hasOwn(CATEGORY_ICONS, name) ? (CATEGORY_ICONS[name] ?? 'apps') : 'apps');
}
