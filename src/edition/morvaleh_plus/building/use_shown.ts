// Whether the screen is still open: answers that come after it closed are dropped.
import { useState } from 'react';
import { useShownRef } from '../../../core/widgets/generic/use_shown_ref';

export function useShown(): () => boolean {
  const shown = useShownRef();
  const [isShown] = useState(() => () => shown.current);
  return isShown;
}
