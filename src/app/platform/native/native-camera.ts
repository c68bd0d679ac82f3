import { Injectable } from '@angular/core';
import { CameraResultType, CameraSource, Camera as CapacitorCamera } from '@capacitor/camera';
import { Camera, PhotoRequest } from '../camera';

/** How the camera plug-in reports that the member closed the camera or the gallery without a picture. */
const CANCELLED = /cancel|no image picked/i;

/** The device camera or gallery, chosen by the member in the plug-in's prompt. */
@Injectable()
export class NativeCamera extends Camera {
  async pickPhoto(request: PhotoRequest): Promise<string | null> {
    try {
      const photo = await CapacitorCamera.getPhoto({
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
