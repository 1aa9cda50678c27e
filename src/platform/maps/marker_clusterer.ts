// The marker clusterer: a flat Web-Mercator grid over the points, queried by
// box and whole zoom, and the leaves of one cluster.
import Supercluster, { type PointFeature } from 'supercluster';

export const CLUSTER_OPTIONS = {
  minZoom: 0,
  maxZoom: 20,
  radius: 150,
  extent: 2048,
  nodeSize: 64,
} as const;

export interface ClusterablePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What a query gives: a single point (with its input index) or a cluster. */
export type ClusterItem =
  | { readonly kind: 'point'; readonly index: number; readonly latitude: number; readonly longitude: number }
  | {
      readonly kind: 'cluster';
      readonly clusterId: number;
      readonly pointCount: number;
      readonly latitude: number;
      readonly longitude: number;
    };

/** West, south, east, north in degrees. */
export type BoundingBox = readonly [number, number, number, number];

interface PointProps {
  readonly index: number;
}

export class MarkerClusterer<P extends ClusterablePoint> {
  private readonly index: Supercluster<PointProps>;

  constructor(readonly points: readonly P[]) {
    this.index = new Supercluster<PointProps>({ ...CLUSTER_OPTIONS });
    this.index.load(
      points.map((p, index) => ({
        type: 'Feature' as const,
        properties: { index },
        geometry: { type: 'Point' as const, coordinates: [p.longitude, p.latitude] },
      })),
    );
  }

  /** Clusters and single points inside the box at the zoom, truncated toward zero. */
  clusters(box: BoundingBox, zoom: number): ClusterItem[] {
    const z = Math.trunc(zoom);
    return this.index.getClusters([box[0], box[1], box[2], box[3]], z).map((feature): ClusterItem => {
      const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
      const props = feature.properties as unknown as Record<string, unknown>;
      if (props['cluster'] === true) {
        return {
          kind: 'cluster',
          clusterId: Number(props['cluster_id'] ?? 0),
          pointCount: Number(props['point_count'] ?? 0),
          latitude,
          longitude,
        };
      }
      return { kind: 'point', index: Number(props['index']), latitude, longitude };
    });
  }

  /** Every point of a cluster, in the clusterer's order; none for an unknown id. */
  leaves(clusterId: number): P[] {
    let features: PointFeature<PointProps>[];
    try {
      features = this.index.getLeaves(clusterId, Number.POSITIVE_INFINITY);
    } catch {
      return [];
    }
    return features.flatMap((f) => {
      const point = this.points[f.properties.index];
      return point === undefined ? [] : [point];
    });
  }
}
