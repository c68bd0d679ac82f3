import { Logger } from '../../../core/config/logger';
import { Bitmap } from '../../../platform/drawing-canvas';
import { GeoPoint, PointCollection, RenderedMap } from '../../../platform/map-renderer';

export const USER_LOCATION_SOURCE = 'user-location-source';
export const USER_LOCATION_LAYER = 'user-location-layer';
export const USER_LOCATION_IMAGE = 'mylocation-icon';
export const USER_LOCATION_PICTURE = 'assets/icon/mylocation.png';

/** The member's own place on the map: one point with the packaged picture, under the partners. */
export class MemberPlaceLayer {
  /** The picture, loaded while the map loads so that the set-up need not wait for it. */
  private picture?: Promise<Bitmap>;

  preload(map: RenderedMap): void {
    this.picture = map.loadImage(USER_LOCATION_PICTURE);
    // A failure is reported by `add`, where the picture is used.
    this.picture.catch(() => undefined);
  }

  /** Puts the point at the place (replacing one put before); `isCurrent` tells whether the map still counts. */
  async add(map: RenderedMap, place: GeoPoint, isCurrent: () => boolean): Promise<void> {
    const data: PointCollection = {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: {},
          geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] },
        },
      ],
    };
    if (map.hasSource(USER_LOCATION_SOURCE)) map.setGeoJsonData(USER_LOCATION_SOURCE, data);
    else map.addGeoJsonSource(USER_LOCATION_SOURCE, data);
    if (!map.hasImage(USER_LOCATION_IMAGE)) {
      try {
        const picture = await (this.picture ?? map.loadImage(USER_LOCATION_PICTURE));
        if (!isCurrent()) return;
        if (!map.hasImage(USER_LOCATION_IMAGE)) map.addImage(USER_LOCATION_IMAGE, picture, 1);
      } catch (error) {
        Logger.error('Bild für den eigenen Standort konnte nicht geladen werden:', error);
      }
    }
    if (!map.hasLayer(USER_LOCATION_LAYER))
      map.addSymbolLayer({
        id: USER_LOCATION_LAYER,
        source: USER_LOCATION_SOURCE,
        image: { name: USER_LOCATION_IMAGE },
      });
  }
}
