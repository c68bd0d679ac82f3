import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { Logger } from '../../core/config/logger';
import { UserEventService } from '../../core/session/user-event.service';
import { Camera, PhotoRequest } from '../../platform/camera';
import { EmailComposer } from '../../platform/email-composer';
import { claimEmail } from './claim-email';

export const RECEIPT_PHOTO_REQUEST: PhotoRequest = {
  maxWidth: 1000,
  maxHeight: 1000,
  prompt: {
    header: 'Foto',
    cameraLabel: 'Foto aufnehmen',
    galleryLabel: 'Aus der Galerie',
    cancelLabel: 'Abbrechen',
  },
};

/**
 * The purchase claim in progress: the receipt photo, handed from the purchase page to the picture
 * screen here rather than in the address, and the prepared e-mail to the member service.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseClaimService {
  private readonly camera = inject(Camera);
  private readonly composer = inject(EmailComposer);
  private readonly auth = inject(AuthService);
  private readonly recipient = inject(EnvService).environment.MEMBER_SERVICE_EMAIL;

  /** The receipt photo as base64 JPEG text; null until one was taken. */
  readonly photo = signal<string | null>(null);

  constructor() {
    // The receipt belongs to the member who took it: a logout forgets it.
    inject(UserEventService)
      .loggedInUser.pipe(
        filter((user) => user === null),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.photo.set(null));
  }

  /**
   * Lets the member take or choose a receipt photo. True when a new photo replaced the old one;
   * false when the member cancelled or the camera failed, which keeps the old photo.
   */
  async takePhoto(): Promise<boolean> {
    try {
      const photo = await this.camera.pickPhoto(RECEIPT_PHOTO_REQUEST);
      if (!photo) return false;
      this.photo.set(photo);
      return true;
    } catch (error) {
      Logger.log('purchase claim: no photo from the camera', error);
      return false;
    }
  }

  /** Opens the prepared e-mail with the current photo. False when it could not be opened. */
  async openEmail(): Promise<boolean> {
    const photo = this.photo();
    if (!photo) return false;
    const number = this.auth.getUser().mitgliedsnummer ?? '';
    try {
      await this.composer.open(claimEmail(this.recipient, number, photo));
      return true;
    } catch (error) {
      Logger.log('purchase claim: e-mail could not be opened', error);
      return false;
    }
  }
}
