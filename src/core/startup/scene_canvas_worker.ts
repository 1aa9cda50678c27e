// The worker that draws the launch scene's growth on the canvas the page hands it.
import {
  SceneGrowthPlayer,
  type FrameSource,
  type SceneWorkerReport,
  type SceneWorkerRequest,
} from './scene_canvas';

interface SceneWorkerScope {
  onmessage: ((event: MessageEvent<SceneWorkerRequest>) => void) | null;
  postMessage(message: SceneWorkerReport): void;
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
}

const scope = globalThis as unknown as SceneWorkerScope;

// A worker has animation frames where it may draw off-screen canvases; a timer stands in elsewhere.
const frames: FrameSource = {
  now: () => performance.now(),
  requestFrame: (callback) => scope.requestAnimationFrame?.(callback) ?? Number(setTimeout(callback, 16)),
  cancelFrame: (handle) => {
    if (scope.cancelAnimationFrame === undefined) clearTimeout(handle);
    else scope.cancelAnimationFrame(handle);
  },
};

const player = new SceneGrowthPlayer(frames, (message) => {
  scope.postMessage(message);
});

scope.onmessage = (event) => {
  player.handle(event.data);
};
// Said once its imports have loaded: a worker is let go only then, never with a load under way.
scope.postMessage({ kind: 'ready' });
