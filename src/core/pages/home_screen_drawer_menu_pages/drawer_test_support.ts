// Test support: a host drawer entry as the edition hands them in.
import { materialIcon } from '../../files/readers/icon_data';
import type { DrawerItem } from '../../models/base/drawer_layout';

export function hostDrawerEntry(title: string, onTap: () => void = () => undefined): DrawerItem {
  return {
    sectionType: 'hook',
    title,
    checkLogin: false,
    enable: true,
    icon: materialIcon('folder_special_outlined'),
    onTap,
    insertAt: 0,
    children: [],
  };
}
