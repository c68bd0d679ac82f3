import { PartnerHit } from '../../data/partner-hit';
import { Bitmap } from '../../../platform/drawing-canvas';
import { RenderedMap } from '../../../platform/map-renderer';
import { MapMarkerService } from '../map-marker.service';

export const ICON_PREFIX = 'icon-';
export const CLUSTER_IMAGE_PREFIX = 'cluster-';
/** Marker bitmaps are drawn at three pixels per screen unit. */
export const MARKER_PIXEL_RATIO = 3;

export function iconName(partner: Pick<PartnerHit, 'id'>): string {
  return ICON_PREFIX + partner.id;
}

/** The partner of the list whose id, written as text, is the given one. */
export function findPartner(partners: readonly PartnerHit[], id: unknown): PartnerHit | undefined {
  if (id === undefined || id === null) return undefined;
  return partners.find((partner) => String(partner.id) === String(id));
}

/**
 * The marker pictures of one map: each partner's bubble, drawn once and registered with the map,
 * and the cluster discs, drawn for each count the map asks for. `isCurrent` tells whether the map
 * still counts (the view has not been destroyed nor the map replaced).
 */
export class MarkerImages {
  /** Image name → true when registered, false when the last attempt failed. */
  private readonly cache = new Map<string, boolean>();
  /** Bitmaps being made, so that one picture is never made twice at once. */
  private readonly inProgress = new Map<string, Promise<Bitmap>>();
  /** Bitmaps of the lists that arrived while the map was still loading; the first load takes them. */
  private readonly drawnAhead = new Map<string, Promise<Bitmap>>();

  constructor(
    private readonly markers: MapMarkerService,
    private readonly isCurrent: (map: RenderedMap) => boolean,
  ) {}

  /** Starts drawing the markers of a list before there is a map to register them with. */
  drawAhead(list: readonly PartnerHit[]): void {
    for (const partner of list) {
      const name = iconName(partner);
      if (this.drawnAhead.has(name)) continue;
      const bitmap = this.markers.createMarkerImage(partner);
      // A failure is reported by the load that takes the bitmap.
      bitmap.catch(() => undefined);
      this.drawnAhead.set(name, bitmap);
    }
  }

  /**
   * Draws the markers of the list that are neither cached nor registered. They are registered
   * together once all are drawn: the renderer redraws the map once for the lot instead of once
   * for every marker that comes in. A marker that cannot be drawn is left out and tried again by
   * the next load.
   */
  async load(map: RenderedMap, list: readonly PartnerHit[]): Promise<void> {
    const drawn = await Promise.all(
      list.map(async (partner): Promise<[string, Bitmap | undefined] | undefined> => {
        const name = iconName(partner);
        if (this.cache.get(name) === true || map.hasImage(name)) return [name, undefined];
        try {
          return [name, await this.drawIcon(partner)];
        } catch (error) {
          console.error('Failed to load icon for partner', partner.id, error);
          this.cache.set(name, false);
          return undefined;
        }
      }),
    );
    // What was drawn ahead for lists that have been replaced meanwhile is not needed any more.
    this.drawnAhead.clear();
    for (const entry of drawn) {
      if (!entry) continue;
      const [name, bitmap] = entry;
      if (bitmap) this.register(map, name, bitmap);
      this.cache.set(name, true);
    }
  }

  /** How many partners of the list have their marker registered. */
  registered(map: RenderedMap, list: readonly PartnerHit[]): number {
    return list.filter((partner) => map.hasImage(iconName(partner))).length;
  }

  /**
   * Supplies an image the map asks for: a partner marker of the list or a cluster disc. Answers
   * true when a partner marker was registered (the points must be redrawn to show it). Other names,
   * and ids not in the list, are left alone.
   */
  async resolveMissing(
    map: RenderedMap,
    name: string,
    partners: readonly PartnerHit[],
  ): Promise<boolean> {
    if (map.hasImage(name)) return false;
    if (name.startsWith(CLUSTER_IMAGE_PREFIX)) {
      const count = Number(name.slice(CLUSTER_IMAGE_PREFIX.length));
      if (!Number.isInteger(count) || count < 2) return false;
      try {
        this.register(
          map,
          name,
          await this.pending(name, () => this.markers.createClusterImage(count)),
        );
      } catch (error) {
        console.error('Bild für Marker ' + name + ' konnte nicht geladen werden:', error);
      }
      return false;
    }
    if (!name.startsWith(ICON_PREFIX)) return false;
    const partner = findPartner(partners, name.slice(ICON_PREFIX.length));
    if (!partner) return false;
    try {
      this.register(map, name, await this.drawIcon(partner));
      this.cache.set(name, true);
      return this.isCurrent(map);
    } catch (error) {
      console.error('Bild für Marker ' + name + ' konnte nicht geladen werden:', error);
      return false;
    }
  }

  /** A partner's marker bitmap: the one drawn ahead, the one being drawn, or a new one. */
  private drawIcon(partner: PartnerHit): Promise<Bitmap> {
    const name = iconName(partner);
    return this.pending(name, () => {
      const ahead = this.drawnAhead.get(name);
      this.drawnAhead.delete(name);
      return ahead ?? this.markers.createMarkerImage(partner);
    });
  }

  private pending(name: string, draw: () => Promise<Bitmap>): Promise<Bitmap> {
    let bitmap = this.inProgress.get(name);
    if (!bitmap) {
      bitmap = draw().finally(() => this.inProgress.delete(name));
      this.inProgress.set(name, bitmap);
    }
    return bitmap;
  }

  /** Registers a bitmap, unless it has been registered meanwhile. */
  private register(map: RenderedMap, name: string, bitmap: Bitmap): void {
    if (this.isCurrent(map) && !map.hasImage(name)) map.addImage(name, bitmap, MARKER_PIXEL_RATIO);
  }
}
