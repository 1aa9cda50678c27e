// The page's side of the launch scene's worker: whether this browser can hand a canvas to one, and
// a worker started early so its script is loaded by the time the scene is first drawn.

/** True where a canvas can be handed to a worker that draws it. */
export function canDrawSceneApart(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

// Whether each worker has loaded its script (or failed to): only then is it let go.
const settled = new WeakMap<Worker, Promise<void>>();

function startWorker(): Worker {
  const worker = new Worker(new URL('./scene_canvas_worker.ts', import.meta.url), {
    type: 'module',
    name: 'launch-scene',
  });
  settled.set(
    worker,
    new Promise<void>((resolve) => {
      worker.addEventListener('message', (event: MessageEvent<{ kind?: unknown }>) => {
        if (event.data.kind === 'ready') resolve();
      });
      worker.addEventListener('error', () => {
        resolve();
      });
    }),
  );
  return worker;
}

/**
 * Ends a scene's worker once its script has loaded: one ended while its imports are still on the
 * way leaves their requests open for good in some browsers' accounts.
 */
export function retireSceneWorker(worker: Worker): void {
  const loaded = settled.get(worker);
  if (loaded === undefined) worker.terminate();
  else
    void loaded.then(() => {
      worker.terminate();
    });
}

let spare: Worker | null = null;
let spareFailed = false;

/** Starts the worker now; the first scene takes it. Does nothing where no worker can draw. */
export function warmSceneWorker(): void {
  if (spare !== null || !canDrawSceneApart()) return;
  try {
    const worker = startWorker();
    spareFailed = false;
    // Its script may fail to load (offline, before the worker cached it) before anyone listens.
    worker.addEventListener('error', () => {
      if (spare === worker) spareFailed = true;
    });
    spare = worker;
  } catch {
    spare = null;
  }
}

/** A worker for one scene, the early one when it is still sound; null when none can be started. */
export function takeSceneWorker(): Worker | null {
  const early = spare;
  const failed = spareFailed;
  spare = null;
  spareFailed = false;
  if (early !== null && !failed) return early;
  if (early !== null) retireSceneWorker(early);
  try {
    return startWorker();
  } catch {
    return null;
  }
}
