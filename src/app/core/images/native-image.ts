import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, of } from 'rxjs';
import { Http } from '../../platform/http';
import { EnvService } from '../config/env.service';
import { convertImageUrl } from './image-url';

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

/** Fetches remote images as data URLs. */
@Injectable({ providedIn: 'root' })
export class NativeImage {
  private readonly http = inject(Http);
  private readonly env = inject(EnvService);

  /**
   * Delivers exactly one text and ends: the image as a PNG data URL, or '' when it cannot be had:
   * a failed request, an error status or a reply that is not an image (an error page, say).
   */
  getImageAsBase64(url: string | null | undefined): Observable<string> {
    if (!url) return of('');
    const address = convertImageUrl(this.env.environment, url);
    return defer(() => from(this.fetch(address)));
  }

  /** The image's bytes, undecoded; undefined when it cannot be had. */
  async getImageBlob(url: string | null | undefined): Promise<Blob | undefined> {
    if (!url) return undefined;
    const address = convertImageUrl(this.env.environment, url);
    try {
      const reply = await this.http.get<Blob>(address, undefined, 'blob');
      if (reply.status < 200 || reply.status > 299) {
        console.error('Not an image at ' + address + ': status ' + reply.status);
        return undefined;
      }
      return reply.data;
    } catch (error) {
      console.error('Failed to load image from ' + address + ':', error);
      return undefined;
    }
  }

  private async fetch(address: string): Promise<string> {
    try {
      const reply = await this.http.get<string>(address, undefined, 'binary');
      if (
        reply.status < 200 ||
        reply.status > 299 ||
        !reply.contentType?.startsWith('image/') ||
        typeof reply.data !== 'string' ||
        reply.data === ''
      ) {
        console.error(
          'Not an image at ' +
            address +
            ': status ' +
            reply.status +
            ', ' +
            (reply.contentType ?? 'no type'),
        );
        return '';
      }
      return PNG_DATA_URL_PREFIX + reply.data;
    } catch (error) {
      console.error('Failed to load image from ' + address + ':', error);
      return '';
    }
  }
}
