import { Injectable } from '@angular/core';
import { WebDrawingCanvas } from '../web/web-drawing-canvas';

/** The web view's canvas serves on the devices as well. */
@Injectable()
export class NativeDrawingCanvas extends WebDrawingCanvas {}
