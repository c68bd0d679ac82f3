import { Injectable } from '@angular/core';
import { Camera, PhotoRequest } from '../camera';
import { Size, fitWithin } from './fit-within';

const JPEG_QUALITY = 0.85;

/**
 * The browser's file picker for pictures; on a phone it offers the camera. The chosen picture is
 * scaled down on a canvas to fit the requested box and encoded as JPEG.
 */
@Injectable()
export class WebCamera extends Camera {
  pickPhoto(request: PhotoRequest): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) return resolve(null);
        scaledJpeg(file, { width: request.maxWidth, height: request.maxHeight }).then(
          resolve,
          reject,
        );
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      // Kept in the document while the picker is open: some browsers report no choice otherwise.
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The picture as base64 JPEG text, scaled to fit the box. */
async function scaledJpeg(file: File, box: Size): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    const size = fitWithin({ width: image.naturalWidth, height: image.naturalHeight }, box);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Das Bild kann in diesem Browser nicht verarbeitet werden.');
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Die gewählte Datei ist kein lesbares Bild.'));
    image.src = url;
  });
}
