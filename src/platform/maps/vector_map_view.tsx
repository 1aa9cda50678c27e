// The element a vector map lives in. The engine is made once per view; the
// layers and the pin are handed to it whenever they change.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { leafletVectorEngine } from './leaflet_vector_map';
import type { MapPoint } from './raster_map';
import {
  vectorEngineFactory,
  type VectorEngine,
  type VectorLayers,
  type VectorMapController,
  type VectorMapOptions,
} from './vector_map';

export interface VectorMapViewProps {
  readonly options: VectorMapOptions;
  readonly layers: VectorLayers;
  readonly pin: MapPoint | null;
  readonly controller: VectorMapController;
  readonly onTap: (point: MapPoint) => void;
  readonly className?: string | undefined;
}

export function VectorMapView(props: VectorMapViewProps) {
  const surface = useRef<HTMLDivElement>(null);
  const [engine, setEngine] = useState<VectorEngine | null>(null);
  // Lets the effect that runs once per mount call the newest onTap without making the engine
  // again.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = surface.current;
    if (container === null) return;
    const factory = vectorEngineFactory() ?? leafletVectorEngine;
    // Options and controller are read only when the engine is made; a later change to either prop
    // does not reach it.
    const { options, controller } = latest.current;
    const made = factory(container, options, {
      onTap: (point) => {
        latest.current.onTap(point);
      },
    });
    controller.attach(made);
    // Kept in state, not in a ref, because the render this causes runs the two effects below
    // again. On their first run the engine is still null and they do nothing.
    setEngine(made);
    return () => {
      // Detaching comes first, so the controller never points at a destroyed engine.
      controller.detach(made);
      made.destroy();
    };
  }, []);

  // Layers are compared by identity, so a new object on each render is handed over each time.
  useEffect(() => {
    engine?.setLayers(props.layers);
  }, [engine, props.layers]);

  useEffect(() => {
    engine?.setPin(props.pin);
  }, [engine, props.pin]);

  return <div ref={surface} className={props.className} data-testid="vector-map" />;
}
