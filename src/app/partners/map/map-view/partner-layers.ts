import { PartnerHit } from '../../data/partner-hit';
import {
  CLUSTER_ID,
  Clustering,
  PointCollection,
  RenderedMap,
  ScreenPoint,
} from '../../../platform/map-renderer';
import { CLUSTER_IMAGE_PREFIX, findPartner, iconName } from './marker-images';

export const PARTNERS_SOURCE = 'partners-source';
export const PARTNERS_LAYER = 'unclustered-point';
export const CLUSTERS_LAYER = 'partner-clusters';

/**
 * Markers closer than this many screen units are drawn as one cluster: the speech bubbles are
 * 90 units wide and high, so that two markers of one screen do not cover each other's logo.
 */
export const CLUSTER_RADIUS = 70;
/** From the zoom after this one every partner stands alone, however close (the same house). */
export const CLUSTER_MAX_ZOOM = 17;
const CLUSTERING: Clustering = { radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM };

/** One point per partner with a position, in list order, each naming its marker image. */
export function partnersGeoJson(partners: readonly PartnerHit[]): PointCollection {
  return {
    type: 'FeatureCollection',
    features: partners
      .filter(
        (partner) =>
          partner.location &&
          Number.isFinite(partner.location.latitude) &&
          Number.isFinite(partner.location.longitude),
      )
      .map((partner) => ({
        type: 'Feature',
        properties: { id: partner.id, icon: iconName(partner) },
        geometry: {
          type: 'Point',
          coordinates: [partner.location!.longitude, partner.location!.latitude],
        },
      })),
  };
}

/**
 * The partners on the map: a clustered source of their points, a layer of speech-bubble markers
 * for the partners standing alone and one of round cluster markers with the count where markers
 * would cover each other. A tap on a cluster zooms in until it falls apart.
 */
export class PartnerLayers {
  /** Replaces the points with the list (adding the source the first time); answers how many there are. */
  show(map: RenderedMap, partners: readonly PartnerHit[]): number {
    const data = partnersGeoJson(partners);
    if (map.hasSource(PARTNERS_SOURCE)) map.setGeoJsonData(PARTNERS_SOURCE, data);
    else map.addGeoJsonSource(PARTNERS_SOURCE, data, CLUSTERING);
    return data.features.length;
  }

  /** Adds the two layers above whatever the map shows already. */
  add(map: RenderedMap): void {
    if (!map.hasLayer(PARTNERS_LAYER))
      map.addSymbolLayer({
        id: PARTNERS_LAYER,
        source: PARTNERS_SOURCE,
        image: { property: 'icon' },
        features: 'single points',
      });
    if (!map.hasLayer(CLUSTERS_LAYER)) {
      map.addSymbolLayer({
        id: CLUSTERS_LAYER,
        source: PARTNERS_SOURCE,
        image: { clusterPrefix: CLUSTER_IMAGE_PREFIX },
        features: 'clusters',
        anchor: 'center',
      });
    }
  }

  /**
   * Handles taps on the markers: the uppermost marker at the point counts. A cluster zooms the map
   * in on it; a partner is handed to `onPartner` of the list `partners` answers at that moment,
   * when there is such a handler.
   */
  handleTaps(
    map: RenderedMap,
    partners: () => readonly PartnerHit[],
    onPartner?: (partner: PartnerHit) => void,
  ): void {
    map.onLayerTap(onPartner ? [CLUSTERS_LAYER, PARTNERS_LAYER] : [CLUSTERS_LAYER], (point) =>
      this.onTap(map, point, partners(), onPartner),
    );
  }

  private onTap(
    map: RenderedMap,
    point: ScreenPoint,
    partners: readonly PartnerHit[],
    onPartner?: (partner: PartnerHit) => void,
  ): void {
    const [first] = map.queryRenderedFeatures(
      point,
      onPartner ? [CLUSTERS_LAYER, PARTNERS_LAYER] : [CLUSTERS_LAYER],
    );
    if (!first?.coordinates) return;
    const clusterId = first.properties[CLUSTER_ID];
    if (typeof clusterId === 'number') {
      void this.zoomInto(map, clusterId, first.coordinates);
      return;
    }
    const partner = findPartner(partners, first.properties['id']);
    if (partner) onPartner?.(partner);
  }

  private async zoomInto(
    map: RenderedMap,
    clusterId: number,
    [longitude, latitude]: [number, number],
  ): Promise<void> {
    let zoom: number;
    try {
      zoom = await map.clusterExpansionZoom(PARTNERS_SOURCE, clusterId);
    } catch {
      // The points have been replaced meanwhile and the cluster is gone: a step closer instead.
      zoom = map.getZoom() + 1;
    }
    if (map.hasStyle()) map.easeTo({ latitude, longitude }, zoom);
  }
}
