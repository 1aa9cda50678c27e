import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { TimerHandle } from '../../platform/clock/clock';
import { getPlatform } from '../../platform/platform';
import { DEEP_LINK_RECIEVED, GeneralNotifier } from '../files/generic_methods/general_notifier';
import { setPendingDeepLink } from './pending_deep_link';

/** The stream of incoming links as the link holder offers it: listen, and get back the unsubscribe. */
export interface IncomingLinkStream {
  listen(onLink: (link: unknown) => void): () => void;
}

/** What the relay needs of the one holder of incoming links. */
export interface DeepLinkSource {
  readonly state: IncomingLinkStream;
}

/** The holder of incoming links, offered by the application view above the relay. */
export const DeepLinkBlocContext = createContext<DeepLinkSource | null>(null);

function linkText(link: unknown): string {
  if (typeof link === 'string') return link;
  return link instanceof URL ? link.href : '';
}

export interface DeepLinkWidgetProps {
  /** The main screen; shown as the same element whatever arrives, so a link never rebuilds it. */
  readonly home: ReactNode;
}

/**
 * Shows the main screen and relays each incoming link once: after the current
 * frame, while still shown, it stores a non-empty link as the pending link and
 * publishes "deep_link_recieved".
 */
export function DeepLinkWidget({ home }: DeepLinkWidgetProps) {
  const deepLinkBloc = useContext(DeepLinkBlocContext);
  useEffect(() => {
    if (deepLinkBloc === null) return undefined;
    const clock = getPlatform().clock;
    const waiting = new Set<TimerHandle>();
    let shown = true;
    const unsubscribe = deepLinkBloc.state.listen((link) => {
      const text = linkText(link);
      // Publish outside the current frame, so listeners that open pages do not open them mid-render.
      const handle = clock.setTimeout(() => {
        waiting.delete(handle);
        if (!shown || text === '') return;
        setPendingDeepLink(text);
        GeneralNotifier().publishChange(DEEP_LINK_RECIEVED);
      }, 0);
      waiting.add(handle);
    });
    return () => {
      shown = false;
      unsubscribe();
      for (const handle of waiting) clock.clearTimeout(handle);
    };
  }, [deepLinkBloc]);
  return home;
}
