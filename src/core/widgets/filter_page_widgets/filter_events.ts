import { useEffect, useEffectEvent } from 'react';
import { GeneralNotifier } from '../../files/generic_methods/general_notifier';

/** Runs `handler` whenever `event` (or one of the events) is published, while the section is shown. */
export function useFilterEvent(event: string | readonly string[], handler: () => void): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => {
    const notifier = GeneralNotifier();
    const listener = (): void => {
      const current = notifier.currentEvent;
      const heard =
        typeof event === 'string' ? current === event : current !== null && event.includes(current);
      if (heard) onEvent();
    };
    notifier.addListener(listener);
    return () => {
      notifier.removeListener(listener);
    };
  }, [event]);
}
