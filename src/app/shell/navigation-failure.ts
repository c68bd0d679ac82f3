import { inject } from '@angular/core';
import { NavigationError } from '@angular/router';
import { isCodeDownloadFailure } from '../platform/lazy-load';
import { Logger } from '../core/config/logger';
import { NetworkAlert } from '../core/ui/network-alert';

/**
 * A screen whose code could not be downloaded (twice, see the route table) leaves the member where
 * they were, told why; the next navigation there downloads it anew.
 */
export function onNavigationFailure(failure: NavigationError): void {
  Logger.error('navigation failed', failure.url, failure.error);
  if (isCodeDownloadFailure(failure.error)) void inject(NetworkAlert).show();
}
