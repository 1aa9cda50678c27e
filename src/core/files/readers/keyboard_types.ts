// The keyboard of a configured form field, apart from the rest of the toolbox: the stored form pages,
// which the start reads, name it.

export type KeyboardType = 'text' | 'number' | 'url' | 'email' | 'multiline';

const KEYBOARD_TYPES: ReadonlySet<string> = new Set<KeyboardType>([
  'text',
  'number',
  'url',
  'email',
  'multiline',
]);

/** The keyboard of a configured form field; anything unknown is the plain text keyboard. */
export function getKeyboardType(kind: string | null | undefined): KeyboardType {
  return kind !== null && kind !== undefined && KEYBOARD_TYPES.has(kind) ? (kind as KeyboardType) : 'text';
}

/** The `inputMode` attribute that brings up the keyboard of a kind. */
export function inputModeOf(kind: KeyboardType): 'text' | 'decimal' | 'url' | 'email' {
  if (kind === 'number') return 'decimal';
  if (kind === 'url' || kind === 'email') return kind;
  return 'text';
}
