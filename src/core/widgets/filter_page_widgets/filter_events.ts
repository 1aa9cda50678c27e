import { useEffect, useEffectEvent } from 'react';
import { GeneralNotifier } from '../../files/generic_methods/general_notifier';

/** Runs `handler` whenever `event` is published, while the section is shown. */
export function useFilterEvent(event: string, handler: () => void): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => {
    const notifier = GeneralNotifier();
    const listener = (): void => {
      if (notifier.currentEvent === event) onEvent();
    };
    notifier.addListener(listener);
    return () => {
      notifier.removeListener(listener);
    };
  }, [event]);
}
