// Whether the core's main screen is mounted and hearing its events. Its chunk
// loads when the host first draws it, so an event published for it "on the
// next frame" may come before it listens; a host waits for it here instead.

let hearing = 0;
let waiting: (() => void)[] = [];

/** Runs `then` once a main screen hears its events: at once while one does. */
export function whenMainScreenHears(then: () => void): void {
  if (hearing > 0) then();
  else waiting.push(then);
}

/** Called by a main screen once it listens; answers the call for when it stops. */
export function mainScreenHears(): () => void {
  hearing += 1;
  const ready = waiting;
  waiting = [];
  for (const then of ready) then();
  return () => {
    hearing -= 1;
  };
}
