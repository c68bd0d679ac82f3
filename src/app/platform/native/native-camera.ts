import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  CameraResultType,
  CameraSource,
  Camera as CapacitorCamera,
  type CameraPlugin,
} from '@capacitor/camera';
import { Camera, PhotoRequest } from '../camera';

/** The camera plugin behind a function, as the other plugins; tests hand in a fake. */
export const CAMERA_PLUGIN = new InjectionToken<() => Pick<CameraPlugin, 'getPhoto'>>(
  'camera plugin',
  { factory: () => () => CapacitorCamera },
);

/** How the camera plug-in reports that the member closed the camera or the gallery without a picture. */
const CANCELLED = /cancel|no image picked/i;

/** The device camera or gallery, chosen by the member in the plug-in's prompt. */
@Injectable()
export class NativeCamera extends Camera {
  private readonly plugin = inject(CAMERA_PLUGIN)();

  async pickPhoto(request: PhotoRequest): Promise<string | null> {
    try {
      const photo = await this.plugin.getPhoto({
        source: CameraSource.Prompt,
        resultType: CameraResultType.Base64,
        width: request.maxWidth,
        height: request.maxHeight,
        quality: 85,
        correctOrientation: true,
        promptLabelHeader: request.prompt.header,
        promptLabelPicture: request.prompt.cameraLabel,
        promptLabelPhoto: request.prompt.galleryLabel,
        promptLabelCancel: request.prompt.cancelLabel,
      });
      return photo.base64String ?? null;
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  }
}
