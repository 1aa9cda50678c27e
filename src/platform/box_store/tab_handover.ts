// Which tab of the application uses the store: one at a time holds it, and a
// tab that finds it held can ask the holder to let go.
const CHANNEL = 'morvaleh-store-tab';
const USE_HERE = 'use-here';

/** Asks the tab that holds the store to let it go. */
export function askToUseHere(): void {
  if (typeof BroadcastChannel !== 'function') return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage(USE_HERE);
  channel.close();
}

/** Runs `leave` once another tab asks to use the store; the returned call stops listening. */
export function whenAskedToLeave(leave: () => void): () => void {
  if (typeof BroadcastChannel !== 'function') return () => undefined;
  const channel = new BroadcastChannel(CHANNEL);
  // Node's channel would keep a test process alive; a page's has no such call.
  (channel as { unref?: () => void }).unref?.();
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== USE_HERE) return;
    channel.close();
    leave();
  };
  return () => {
    channel.close();
  };
}
