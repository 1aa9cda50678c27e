// Names of the files the user saves from the listing page. A browser keeps no
// folder we can look into, so the names already given are kept in the store
// and a new file never takes one of them.
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';

const SAVED_NAMES_KEY = 'saved_file_names';
const DEFAULT_IMAGE_NAME = 'image';

/** The last part of a name, without folders, "..", control characters or reserved marks. */
export function cleanFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replaceAll('..', '')
    .replace(/[\p{Cc}<>:"|?*]/gu, '')
    .trim();
  return cleaned.replace(/^\.+/, '');
}

/** The "file" parameter of the address, else its last path part; ".jpg" when it has no dot. */
export function imageFileName(address: string): string {
  let name: string;
  try {
    const url = new URL(address);
    const file = url.searchParams.get('file');
    name = file ?? decodeURIComponent(url.pathname.split('/').pop() ?? '');
  } catch {
    name = address.split(/[?#]/)[0]?.split('/').pop() ?? '';
  }
  let cleaned = cleanFileName(name);
  if (cleaned === '') cleaned = DEFAULT_IMAGE_NAME;
  return cleaned.includes('.') ? cleaned : `${cleaned}.jpg`;
}

/** The n-th copy's name: the part before the first dot, "-n", and the part after the last dot. */
export function copyName(name: string, n: number): string {
  const first = name.indexOf('.');
  if (first < 0) return `${name}-${String(n)}`;
  return `${name.slice(0, first)}-${String(n)}.${name.slice(name.lastIndexOf('.') + 1)}`;
}

export function freeFileName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  for (let n = 1; ; n += 1) {
    const candidate = copyName(name, n);
    if (!taken(candidate)) return candidate;
  }
}

function savedNames(): string[] {
  const stored = HiveStorageManager.readData(SAVED_NAMES_KEY);
  return Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : [];
}

/** Takes a free name for a new file and keeps it as given. */
export function reserveFileName(name: string): string {
  const names = savedNames();
  const free = freeFileName(name, (candidate) => names.includes(candidate));
  HiveStorageManager.saveData([...names, free], SAVED_NAMES_KEY);
  return free;
}
