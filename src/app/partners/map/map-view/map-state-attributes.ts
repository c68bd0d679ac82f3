import {
  CLUSTER_COUNT,
  CLUSTER_ID,
  RenderedFeature,
  RenderedMap,
} from '../../../platform/map-renderer';

/**
 * The map view's state, written onto its host element: `data-map-ready` once the map is set up,
 * `data-map-idle` ("false" while it moves or draws, "true" once everything is drawn), with the
 * camera in `data-center` and `data-zoom`; `data-markers`, the number of partner points, and
 * `data-marker-pictures`, how many of them have their picture; and, once idle, what is in sight:
 * `data-single-markers`, the partners standing alone, with their marker tips' screen points and
 * partner ids in `data-single-points` ("x,y,id", space-separated), `data-clusters`, the cluster
 * markers, and `data-cluster-points`, their centres and counts ("x,y,count", largest first).
 *
 * The map itself is a WebGL canvas whose content the page cannot read, so these attributes are how
 * the browser journeys and the benchmark wait for a finished map instead of a fixed time; each costs
 * one attribute write per event and carries nothing about the member.
 */
export class MapStateAttributes {
  constructor(private readonly host: HTMLElement) {}

  moving(): void {
    this.host.setAttribute('data-map-idle', 'false');
  }

  ready(): void {
    this.host.setAttribute('data-map-ready', 'true');
  }

  partners(points: number, pictures: number): void {
    this.host.setAttribute('data-markers', String(points));
    this.host.setAttribute('data-marker-pictures', String(pictures));
    this.moving();
  }

  /** The map has drawn everything: its camera and what it shows. */
  idle(map: RenderedMap, pointsLayer: string, clustersLayer: string): void {
    const { center } = map.getBounds();
    this.host.setAttribute(
      'data-center',
      center.latitude.toFixed(6) + ',' + center.longitude.toFixed(6),
    );
    this.host.setAttribute('data-zoom', map.getZoom().toFixed(2));
    if (map.hasLayer(pointsLayer) && map.hasLayer(clustersLayer)) {
      const singles = distinct(
        map.featuresInView([pointsLayer]),
        (feature) => feature.properties['id'],
      ).filter((feature) => feature.screenPoint);
      const clusters = distinct(
        map.featuresInView([clustersLayer]),
        (feature) => feature.properties[CLUSTER_ID],
      )
        .filter((feature) => feature.screenPoint)
        .sort((a, b) => count(b) - count(a));
      this.host.setAttribute('data-single-markers', String(singles.length));
      this.host.setAttribute(
        'data-single-points',
        singles.map((feature) => point(feature) + ',' + String(feature.properties['id'])).join(' '),
      );
      this.host.setAttribute('data-clusters', String(clusters.length));
      this.host.setAttribute(
        'data-cluster-points',
        clusters.map((feature) => point(feature) + ',' + count(feature)).join(' '),
      );
    }
    this.host.setAttribute('data-map-idle', 'true');
  }
}

function point(feature: RenderedFeature): string {
  return Math.round(feature.screenPoint!.x) + ',' + Math.round(feature.screenPoint!.y);
}

function count(feature: RenderedFeature): number {
  return Number(feature.properties[CLUSTER_COUNT] ?? 0);
}

/** A feature that crosses a tile edge is drawn, and found, once per tile. */
function distinct(
  features: RenderedFeature[],
  key: (feature: RenderedFeature) => unknown,
): RenderedFeature[] {
  const seen = new Set<unknown>();
  return features.filter((feature) => {
    const value = key(feature);
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}
