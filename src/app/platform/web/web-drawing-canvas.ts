import { Injectable } from '@angular/core';
import { Bitmap, DrawingCanvas, DrawingContext, DrawingSurface, Picture } from '../drawing-canvas';

/** The browser's canvas; a finished drawing is read out as image data. */
@Injectable()
export class WebDrawingCanvas extends DrawingCanvas {
  create(width: number, height: number): DrawingSurface {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('2D canvas not available');
    return {
      context: context as unknown as DrawingContext,
      toBitmap: async (): Promise<Bitmap> => context.getImageData(0, 0, width, height),
    };
  }

  async decodePicture(dataUrl: string): Promise<Picture> {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.src = dataUrl;
    await image.decode();
    if (!image.naturalWidth || !image.naturalHeight) throw new Error('picture has no size');
    return image;
  }
}
