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

function startWorker(): Worker {
  return new Worker(new URL('./scene_canvas_worker.ts', import.meta.url), {
    type: 'module',
    name: 'launch-scene',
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
  early?.terminate();
  try {
    return startWorker();
  } catch {
    return null;
  }
}
