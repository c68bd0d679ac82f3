import {
  Component,
  DOCUMENT,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { BarcodeScanner, CAMERA_DENIED, ScannedBarcode } from '../../platform/barcode-scanner';
import { AnalyticsEvents, PageViews } from '../../core/analytics/analytics-catalogue';
import { Logger } from '../../core/config/logger';
import { MatomoService } from '../../core/analytics/matomo.service';
import { CARD_BARCODE_FORMATS } from './card-barcode-formats';
import { membershipNumberFromCard } from '../../core/session/membership-number';
import { CardBarcodeService } from '../../core/session/card-barcode.service';
import { cardBarcodeFormat } from '../../core/session/card-barcode';
import { SCAN_TEXTS } from '../account-texts';

/** Class on the page body while the camera image shows behind the page. */
export const SCANNER_ACTIVE_CLASS = 'scanner-active';

/** Reads the membership number from the barcode on the back of the membership card. */
@Component({
  selector: 'app-confirm-scan-page',
  imports: [IonContent, IonFooter, IonButton],
  templateUrl: './confirm-scan-page.html',
  styleUrl: './confirm-scan-page.scss',
  // The page makes the layers behind it transparent while the camera runs.
  encapsulation: ViewEncapsulation.None,
})
export class ConfirmScanPage implements OnInit, OnDestroy {
  private readonly scanner = inject(BarcodeScanner);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly matomo = inject(MatomoService);
  private readonly document = inject(DOCUMENT);
  private readonly cardBarcode = inject(CardBarcodeService);

  /** True while the camera scan runs. */
  readonly scanning = signal(false);
  readonly backgroundHidden = signal(false);

  ngOnInit(): void {
    void this.matomo.trackView(PageViews.scan);
  }

  ionViewWillLeave(): void {
    void this.showBackground();
  }

  ngOnDestroy(): void {
    void this.showBackground();
  }

  async loadScanPage(): Promise<void> {
    if (this.scanning()) return;
    if (!(await this.scanner.isSupported()))
      return this.notice(SCAN_TEXTS.unavailable, SCAN_TEXTS.unsupportedMessage);
    let permission = await this.scanner.checkPermission();
    if (permission === 'prompt') permission = await this.scanner.requestPermission();
    if (permission === 'denied') return this.cameraDenied();

    this.scanning.set(true);
    this.hideBackground();
    try {
      await this.scanner.startScan(
        CARD_BARCODE_FORMATS,
        (barcodes) => void this.handleScanResult(barcodes),
        (error) => void this.handleScanError(error),
      );
    } catch (failure) {
      Logger.log('card scan could not start', failure);
      await this.showBackground();
      if (failure === CAMERA_DENIED) return this.cameraDenied();
      return this.notice(SCAN_TEXTS.unavailable, SCAN_TEXTS.cameraNotStartedMessage);
    }
  }

  /** Takes the first report that carries barcodes; later reports of the same scan are ignored. */
  async handleScanResult(barcodes: ScannedBarcode[]): Promise<void> {
    if (!this.scanning() || barcodes.length === 0) return;
    await this.showBackground();
    const number = membershipNumberFromCard(barcodes[0].rawValue);
    if (number === null) {
      return this.notice(SCAN_TEXTS.notACard, SCAN_TEXTS.notACardMessage);
    }
    // The card screen shows the same barcode once the member of this card has logged in.
    const format = cardBarcodeFormat(barcodes[0].format);
    if (format !== null) this.cardBarcode.remember({ value: barcodes[0].rawValue!, format });
    await this.nav.navigateRoot(['login'], { queryParams: { loginNumberFromBarCode: number } });
    await this.matomo.send(AnalyticsEvents.cardScanned());
  }

  /** A scan that broke off while running ends, and the member is told. */
  async handleScanError(error: unknown): Promise<void> {
    if (!this.scanning()) return;
    Logger.log('card scan failed', error);
    await this.showBackground();
    return this.notice(SCAN_TEXTS.failed, SCAN_TEXTS.failedMessage);
  }

  goBackToLoginPage(): void {
    void this.nav.navigateBack(['login']);
  }

  /** Ends a running scan and shows the page's own background again. */
  async showBackground(): Promise<void> {
    const wasScanning = this.scanning();
    this.scanning.set(false);
    this.backgroundHidden.set(false);
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    if (wasScanning) await this.scanner.stopScan();
  }

  private hideBackground(): void {
    this.backgroundHidden.set(true);
    this.document.body.classList.add(SCANNER_ACTIVE_CLASS);
  }

  private cameraDenied(): Promise<void> {
    return this.notice(SCAN_TEXTS.noCamera, SCAN_TEXTS.noCameraMessage);
  }

  private async notice(header: string, message: string): Promise<void> {
    const dialog = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await dialog.present();
  }
}
