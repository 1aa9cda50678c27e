// What every ledger screen keeps: whether it is still open, one busy flag
// (also readable at once, so a second tap in the same frame is refused), the
// generation that drops overtaken answers, and the repository its requests go to.
// Its long lists (charges, receipts) lay out only the rows near the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';

/** With `startOver`, another repository starts the screen over: it clears what it showed and loads again. */
export function useLedgerScreen<R>(repository: R, startOver?: () => void) {
  const shown = useIsShown();
  const generationRef = useRef(0);
  // Opening starts a load.
  const busyRef = useRef(true);
  const heldRef = useRef(repository);
  const [busy, setBusyState] = useState(true);
  const [shownFor, setShownFor] = useState(repository);
  if (startOver !== undefined && shownFor !== repository) {
    setShownFor(repository);
    startOver();
    setBusyState(true);
  }
  const setBusy = useCallback((value: boolean): void => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  useEffect(
    () => () => {
      generationRef.current += 1;
    },
    [],
  );
  return { shown, generationRef, busyRef, heldRef, busy, setBusy, setBusyState };
}

/** The space the ledger's list puts between its blocks, kept between its laid-out rows. */
export const LEDGER_ROW_GAP = 12;
