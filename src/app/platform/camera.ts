/** The texts of the choice between taking a picture and picking one from the gallery. */
export interface PhotoPrompt {
  header: string;
  cameraLabel: string;
  galleryLabel: string;
  cancelLabel: string;
}

export interface PhotoRequest {
  /** The picture is scaled down (never up) so that it fits into this box, in pixels. */
  maxWidth: number;
  maxHeight: number;
  prompt: PhotoPrompt;
}

/** The device's camera and photo gallery. */
export abstract class Camera {
  /**
   * Lets the member take a picture or choose one. Answers the picture as base64 text of JPEG data
   * (without a data-URL prefix), or null when the member cancelled; rejects when the camera fails.
   */
  abstract pickPhoto(request: PhotoRequest): Promise<string | null>;
}
