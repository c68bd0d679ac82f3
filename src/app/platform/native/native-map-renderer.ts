import { Injectable } from '@angular/core';
import { WebMapRenderer } from '../web/web-map-renderer';

/** The devices draw the map in the web view with the same renderer as the browser. */
@Injectable()
export class NativeMapRenderer extends WebMapRenderer {}
