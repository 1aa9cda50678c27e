// The building volumes as a Leaflet layer: one canvas over the map that touches pass through,
// painted once per animation frame after the camera moved.
import L from 'leaflet';
import type { TownMapShape } from '../floor/town_map/town_map_model';
import { LIGHT_TOWN_MAP_COLOURS, type TownMapColours } from '../floor/town_map/town_map_palette';
import { BuildingVolumePainter, type FrameCount, type VolumeCamera } from './town_map_volume_painter';

export interface VolumeFrames {
  /**
   * The callback must run after `request` has returned. The layer stores the handle from the
   * return value, so a callback run at once would clear the handle too early, and the stored one
   * would then block all later frames.
   */
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: VolumeFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => {
    cancelAnimationFrame(handle);
  },
};

const CAMERA_EVENTS = 'move zoom viewreset resize';

export class TownMapVolumeLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  /**
   * The painter behind the last drawn frame, kept for comparison in `draw`.
   */
  private painter: BuildingVolumePainter | null = null;
  private frame: number | null = null;
  /** What the last frame drew; null until one was drawn. */
  lastFrame: FrameCount | null = null;

  constructor(
    private buildings: readonly TownMapShape[],
    private supplemental: readonly TownMapShape[],
    private readonly frames: VolumeFrames = animationFrames,
    private colours: TownMapColours = LIGHT_TOWN_MAP_COLOURS,
  ) {
    super();
  }

  /** The scheme's colours; the next frame paints in them. */
  setColours(colours: TownMapColours): this {
    // Also works while the layer is off the map: `schedule` does nothing then, but the colours are
    // kept and used once it is added.
    this.colours = colours;
    this.schedule();
    return this;
  }

  /** New map data; the next frame paints it. */
  setShapes(buildings: readonly TownMapShape[], supplemental: readonly TownMapShape[]): this {
    this.buildings = buildings;
    this.supplemental = supplemental;
    this.schedule();
    return this;
  }

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'leaflet-layer');
    canvas.style.pointerEvents = 'none';
    map.getPanes().overlayPane.appendChild(canvas);
    this.canvas = canvas;
    // `schedule` is an arrow field, so it keeps its `this` and is the same function that `off`
    // needs in `onRemove`.
    map.on(CAMERA_EVENTS, this.schedule);
    this.schedule();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off(CAMERA_EVENTS, this.schedule);
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.canvas?.remove();
    this.canvas = null;
    // Forgetting the painter makes a re-added layer paint its new, blank canvas even if the camera
    // hasn't changed.
    this.painter = null;
    return this;
  }

  private readonly schedule = (): void => {
    // A waiting frame covers further changes, because `draw` reads the camera and shapes when it
    // runs.
    if (this.frame !== null || this.canvas === null) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      this.draw();
    });
  };

  private draw(): void {
    const canvas = this.canvas;
    if (canvas === null || !this.hasMap()) return;
    const map = this._map;
    const size = map.getSize();
    // The overlay pane shifts as the map is panned. This is the viewport's top left corner in pane
    // coordinates, and placing the canvas there keeps it over the visible map.
    const origin = map.containerPointToLayerPoint([0, 0]);
    const camera: VolumeCamera = {
      center: map.getCenter(),
      zoom: map.getZoom(),
      origin: { x: origin.x, y: origin.y },
      project: (point) => map.latLngToContainerPoint([point.lat, point.lng]),
    };
    const painter = new BuildingVolumePainter(camera, this.buildings, this.supplemental, undefined, this.colours);
    // The canvas holds device pixels: a 390 px wide map at ratio 2 needs 780. A changed size or
    // ratio forces a repaint even when the painter sees no difference.
    const sized =
      canvas.width === Math.round(size.x * devicePixelRatio) &&
      canvas.height === Math.round(size.y * devicePixelRatio);
    if (this.painter !== null && sized && !painter.shouldRepaint(this.painter)) return;
    this.painter = painter;
    L.DomUtil.setPosition(canvas, origin);
    const ratio = devicePixelRatio;
    // Setting the width or height wipes the canvas and resets its context, so the transform has to
    // be set afterwards. With it the painter can work in CSS pixels.
    canvas.width = Math.round(size.x * ratio);
    canvas.height = Math.round(size.y * ratio);
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.x, size.y);
    this.lastFrame = painter.paint(context, { width: size.x, height: size.y });
  }

  private hasMap(): this is { _map: L.Map } {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset until added
    return this._map !== undefined && this._map !== null;
  }
}
