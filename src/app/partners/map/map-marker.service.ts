import { Injectable, inject } from '@angular/core';
import { EnvService } from '../../core/config/env.service';
import { ImageProvider } from '../../core/images/image-provider';
import { Logger } from '../../core/config/logger';
import { PartnerHit } from '../data/partner-hit';
import { DevicePlatform } from '../../platform/device-platform';
import { Bitmap, DrawingCanvas, DrawingContext, Picture } from '../../platform/drawing-canvas';

/** The marker bitmap is this many pixels square ... */
export const MARKER_PIXELS = 270;
/** ... and is drawn in units of this many pixels, so that the units run from 0 to 90. */
export const MARKER_SCALE = 3;
export const MARKER_OUTLINE_COLOUR = '#929CAC';
export const MARKER_BONUS_COLOUR = 'rgb(207, 121, 23)';
/** The packaged logo used in the browser for partners without a logo of their own. */
export const PACKAGED_PARTNER_LOGO = 'assets/images/partner-logo.png';

/**
 * The logo's room inside the bubble's 90 x 66 body: 70 units wide, from 5 units below the top down
 * to just above the benefit line, or to just above the body's lower edge when there is no benefit.
 */
const LOGO_WIDTH = 70;
const LOGO_HEIGHT_ABOVE_TEXT = 42;
const LOGO_HEIGHT_ALONE = 56;
const LOGO_TOP = 5;
const BUBBLE_WIDTH = 90;
/** Centre of the bonus text, in pixels. */
const BONUS_X = 135;
const BONUS_Y = 168;

export interface LogoPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The logo fitted into its room in the bubble keeping its proportions, whatever its shape, and
 * centred in that room: 70 x 42 units above a benefit, 70 x 56 without one.
 */
export function fitLogo(width: number, height: number, aboveText = true): LogoPlacement {
  const room = aboveText ? LOGO_HEIGHT_ABOVE_TEXT : LOGO_HEIGHT_ALONE;
  const scale = Math.min(LOGO_WIDTH / width, room / height);
  const w = width * scale;
  const h = height * scale;
  return { left: (BUBBLE_WIDTH - w) / 2, top: LOGO_TOP + (room - h) / 2, width: w, height: h };
}

/** The programme blue of the toolbars; white text on it has a contrast of 6.7:1. */
export const CLUSTER_COLOUR = '#1f5fa8';
export const CLUSTER_TEXT_COLOUR = '#ffffff';

/** A cluster marker's diameter in screen units: at least a touch target, wider for longer counts. */
export function clusterDiameter(count: number): number {
  return count < 10 ? 44 : count < 100 ? 50 : 58;
}

/** The benefit shown under the logo: the benefit value, else the list benefit, else none. */
export function bonusText(
  partner: Pick<PartnerHit, 'pfBonus' | 'pfBonuswert'>,
): string | undefined {
  return partner.pfBonuswert || partner.pfBonus || undefined;
}

/** Short benefits in large type, long ones (12 characters and more) smaller. */
export function bonusFont(text: string): string {
  return ([...text].length < 12 ? 36 : 24) + 'px Arial, sans-serif';
}

/** The speech bubble: a 90 x 66 rectangle with corners rounded by 10 and a tip down to (45, 90). */
function traceBubble(g: DrawingContext): void {
  g.beginPath();
  g.moveTo(10, 0);
  g.lineTo(80, 0);
  g.quadraticCurveTo(90, 0, 90, 10);
  g.lineTo(90, 56);
  g.quadraticCurveTo(90, 66, 80, 66);
  g.lineTo(52, 66);
  g.lineTo(45, 90);
  g.lineTo(38, 66);
  g.lineTo(10, 66);
  g.quadraticCurveTo(0, 66, 0, 56);
  g.lineTo(0, 10);
  g.quadraticCurveTo(0, 0, 10, 0);
  g.closePath();
}

/** Draws a marker: bubble, logo and benefit. */
export function drawMarker(g: DrawingContext, logo: Picture, bonus: string | undefined): void {
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.scale(MARKER_SCALE, MARKER_SCALE);

  traceBubble(g);
  g.fillStyle = '#ffffff';
  g.fill();
  g.strokeStyle = MARKER_OUTLINE_COLOUR;
  g.lineWidth = 1;
  g.stroke();

  const place = fitLogo(logo.width, logo.height, bonus !== undefined);
  g.drawImage(logo, place.left, place.top, place.width, place.height);

  if (bonus) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.font = bonusFont(bonus);
    g.fillStyle = MARKER_BONUS_COLOUR;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(bonus, BONUS_X, BONUS_Y);
  }
}

/** Draws a cluster marker: a round disc in the programme's colour, ringed white, with the count. */
export function drawCluster(g: DrawingContext, count: number): void {
  const size = clusterDiameter(count);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.scale(MARKER_SCALE, MARKER_SCALE);
  g.beginPath();
  g.arc(size / 2, size / 2, size / 2 - 1.5, 0, 2 * Math.PI);
  g.closePath();
  g.fillStyle = CLUSTER_COLOUR;
  g.fill();
  g.strokeStyle = CLUSTER_TEXT_COLOUR;
  g.lineWidth = 3;
  g.stroke();
  g.font = 'bold 17px Arial, sans-serif';
  g.fillStyle = CLUSTER_TEXT_COLOUR;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(String(count), size / 2, size / 2 + 1);
}

/** Draws the map markers: a speech bubble with the partner's logo and benefit, and the cluster discs. */
@Injectable({ providedIn: 'root' })
export class MapMarkerService {
  private readonly images = inject(ImageProvider);
  private readonly canvas = inject(DrawingCanvas);
  private readonly device = inject(DevicePlatform);
  private readonly env = inject(EnvService).environment;

  /**
   * Bitmaps drawn in this run, by partner, logo and text: every map view after the first finds
   * its markers here instead of fetching and drawing them again. A failed drawing is forgotten,
   * so that the next request tries again.
   */
  private readonly drawn = new Map<string, Promise<Bitmap>>();

  /**
   * A 270 x 270 bitmap. A logo that cannot be fetched or decoded gives way to the default partner
   * logo (such a marker is not kept, so that the next request tries the partner's own logo again);
   * fails only when the default logo cannot be had either.
   */
  createMarkerImage(partner: PartnerHit): Promise<Bitmap> {
    const address = this.logoAddress(partner);
    const text = bonusText(partner);
    const key = JSON.stringify([partner.id, address, text ?? null]);
    let bitmap = this.drawn.get(key);
    if (!bitmap) {
      const drawing = this.draw(address, text);
      bitmap = drawing.then((marker) => marker.bitmap);
      this.drawn.set(key, bitmap);
      drawing.then(
        (marker) => marker.ownLogo || this.drawn.delete(key),
        () => this.drawn.delete(key),
      );
    }
    return bitmap;
  }

  /** A cluster marker for that many partners, square, at three pixels per screen unit. */
  createClusterImage(count: number): Promise<Bitmap> {
    const pixels = clusterDiameter(count) * MARKER_SCALE;
    const surface = this.canvas.create(pixels, pixels);
    drawCluster(surface.context, count);
    return surface.toBitmap();
  }

  private async draw(
    address: string,
    text: string | undefined,
  ): Promise<{ bitmap: Bitmap; ownLogo: boolean }> {
    const fallback = this.defaultLogoAddress();
    let logo: Picture;
    let ownLogo = true;
    try {
      logo = await this.loadLogo(address);
    } catch (error) {
      if (address === fallback) throw error;
      Logger.log('map marker - logo not available, the default logo is drawn: ' + address, error);
      logo = await this.loadLogo(fallback);
      ownLogo = false;
    }
    const surface = this.canvas.create(MARKER_PIXELS, MARKER_PIXELS);
    drawMarker(surface.context, logo, text);
    return { bitmap: await surface.toBitmap(), ownLogo };
  }

  private async loadLogo(address: string): Promise<Picture> {
    const data = await this.images.image.getImageBlob(address);
    if (!data) throw new Error('Logo not available: ' + address);
    return this.canvas.decodeBlob(data);
  }

  private logoAddress(partner: PartnerHit): string {
    return partner.logoUrl ? partner.logoUrl : this.defaultLogoAddress();
  }

  /** The default partner logo: packaged in the browser, from the programme's website on a device. */
  private defaultLogoAddress(): string {
    return this.device.kind === 'web' ? PACKAGED_PARTNER_LOGO : this.env.DEFAULT_PARTNER_LOGO;
  }
}
