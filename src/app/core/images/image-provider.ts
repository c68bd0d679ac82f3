import { Injectable, inject } from '@angular/core';
import type { EnvService } from '../config/env.service';
import { convertImageUrl } from './image-url';
import { NativeImage } from './native-image';

/** The app's image fetcher, and the rule that moves image addresses to the configured servers. */
@Injectable({ providedIn: 'root' })
export class ImageProvider {
  readonly image = inject(NativeImage);

  static convertUrl(envService: EnvService, url: string): string {
    return convertImageUrl(envService.environment, url);
  }
}
