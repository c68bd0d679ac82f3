/*
 * Makes drawing surfaces and decodes pictures with the browser's canvas and image functions. Both
 * decode methods reject a picture without width or height, so callers get one with a usable size.
 */
import { Injectable } from '@angular/core';
import { Bitmap, DrawingCanvas, DrawingContext, DrawingSurface, Picture } from '../drawing-canvas';

/** The browser's canvas; a finished drawing is handed on as an ImageBitmap, without reading it back. */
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
      // Takes the pixels as they are at the call; later drawing does not change the bitmap.
      toBitmap: (): Promise<Bitmap> => createImageBitmap(canvas),
    };
  }

  async decodePicture(dataUrl: string): Promise<Picture> {
    const image = new Image();
    // Set before src, which starts the loading: a picture from another origin fetched without CORS
    // would taint the canvas it is drawn on.
    image.crossOrigin = 'anonymous';
    image.src = dataUrl;
    await image.decode();
    if (!image.naturalWidth || !image.naturalHeight) throw new Error('picture has no size');
    return image;
  }

  async decodeBlob(data: Blob): Promise<Picture> {
    const picture = await createImageBitmap(data);
    if (!picture.width || !picture.height) throw new Error('picture has no size');
    return picture;
  }
}
