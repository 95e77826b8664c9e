import Supercluster, { type ClusterProperties } from 'supercluster';

import type { MapBounds, MapLatLng } from '@platform/map_view_types';

/** Zoom levels at which the grouping changes; a map at zoom z groups as at the highest one ≤ z. */
export const CLUSTER_THRESHOLDS: readonly number[] = [1, 4.25, 6.75, 8.25, 11.5, 14.5, 16, 16.5, 20];

/** How far past each side of the visible rectangle items are grouped, as a share of its size. */
export const EXTRA_AREA = 0.5;

/** The threshold a zoom level groups at (the lowest one below the first). */
export function clusterLevel(zoom: number): number {
  let level = CLUSTER_THRESHOLDS[0];
  for (const threshold of CLUSTER_THRESHOLDS) if (threshold <= zoom) level = threshold;
  return level;
}

/** The rectangle widened by `EXTRA_AREA` of its height and width on each side, as [west, south, east, north]. */
export function widenedBox(bounds: MapBounds, extra = EXTRA_AREA): [number, number, number, number] {
  const { northEast: ne, southWest: sw } = bounds;
  const latSpan = Math.abs(ne.latitude - sw.latitude);
  let lngSpan = ne.longitude - sw.longitude;
  if (lngSpan < 0) lngSpan += 360;
  const south = Math.max(-90, sw.latitude - latSpan * extra);
  const north = Math.min(90, ne.latitude + latSpan * extra);
  if (lngSpan * (1 + 2 * extra) >= 360) return [-180, south, 180, north];
  const wrap = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;
  return [wrap(sw.longitude - lngSpan * extra), south, wrap(ne.longitude + lngSpan * extra), north];
}

/** A group of items on the map: drawn at its first item (lowest list index), with the count. */
export interface MapCluster<T> {
  /** Stable while the same items group the same way: "p<key>" for one item, "c<id>" for a group. */
  readonly id: string;
  readonly count: number;
  readonly first: T;
  readonly firstIndex: number;
  readonly position: MapLatLng;
}

interface PointProps {
  index: number;
}

export interface ClusterEngineOptions<T> {
  position(item: T): MapLatLng;
  key(item: T): string;
  /** Grouping radius in screen pixels. */
  radius?: number;
}

/**
 * Groups a list's items with supercluster. The index is rebuilt only when the items or their
 * positions change, so panning over the same items reuses it.
 */
export class ClusterEngine<T> {
  private index: Supercluster<PointProps, PointProps> | undefined;
  private items: readonly T[] = [];
  private signature = '';
  /** How many `setItems` calls reused the index, and how many rebuilt it. */
  readonly stats = { reused: 0, rebuilt: 0 };

  constructor(private readonly options: ClusterEngineOptions<T>) {}

  setItems(items: readonly T[]): void {
    const signature = items
      .map((item) => {
        const p = this.options.position(item);
        return `${this.options.key(item)}@${p.latitude},${p.longitude}`;
      })
      .join('|');
    this.items = items;
    if (this.index && signature === this.signature) {
      this.stats.reused += 1;
      return;
    }
    this.signature = signature;
    this.stats.rebuilt += 1;
    const index = new Supercluster<PointProps, PointProps>({
      minZoom: 0,
      maxZoom: Math.floor(CLUSTER_THRESHOLDS[CLUSTER_THRESHOLDS.length - 1]),
      radius: this.options.radius ?? 60,
      map: (props) => ({ index: props.index }),
      reduce: (accumulated, props) => {
        accumulated.index = Math.min(accumulated.index, props.index);
      },
    });
    index.load(
      items.map((item, i) => {
        const p = this.options.position(item);
        return { type: 'Feature' as const, properties: { index: i }, geometry: { type: 'Point' as const, coordinates: [p.longitude, p.latitude] } };
      }),
    );
    this.index = index;
  }

  /** The groups over the visible rectangle widened on each side, at the zoom's threshold. */
  clusters(bounds: MapBounds, zoom: number): MapCluster<T>[] {
    const index = this.index;
    if (!index || this.items.length === 0) return [];
    const features = index.getClusters(widenedBox(bounds), Math.floor(clusterLevel(zoom)));
    return features.map((feature) => {
      const props = feature.properties as PointProps & Partial<ClusterProperties>;
      const first = this.items[props.index];
      const count = props.cluster ? (props.point_count ?? 1) : 1;
      return {
        id: props.cluster ? `c${props.cluster_id}` : `p${this.options.key(first)}`,
        count,
        first,
        firstIndex: props.index,
        position: this.options.position(first),
      };
    });
  }
}
