import { Component } from '@angular/core';
import { appInfo } from '../../core/config/app-info';

/** The app's version and build code, as the imprint shows them. */
@Component({
  selector: 'app-version-line',
  template: `<p class="webview-app-info">
    Version: {{ info.version() }}<br />Code: {{ info.code() }}
  </p>`,
})
export class AppVersionLine {
  protected readonly info = appInfo();
}
