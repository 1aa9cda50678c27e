import { useState } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { isRTL } from '../../files/generic_methods/colour_and_icon_utilities';
import { localisationStrings } from '../../l10n/localisation';

/**
 * The reading direction of the interface language (the nearest `lang` above
 * the element), whatever the direction the element's parent lays out in.
 * Undefined until the element is on the page.
 */
export function useLanguageDirection(): [(node: HTMLElement | null) => void, 'rtl' | 'ltr' | undefined] {
  // A change of language brings new strings, and with them a new look here.
  useListenable(localisationStrings);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const lang = node?.closest('[lang]')?.getAttribute('lang');
  const direction = lang === undefined ? undefined : isRTL(lang ?? '') ? 'rtl' : 'ltr';
  return [setNode, direction];
}
