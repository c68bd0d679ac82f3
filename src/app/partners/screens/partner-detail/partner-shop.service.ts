import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnalyticsEvents, PartnerEventValue } from '../../../core/analytics/analytics-catalogue';
import { AuthService } from '../../../core/session/auth.service';
import { isPresent } from '../../../core/input/input-guards';
import { loadLazily } from '../../../platform/lazy-load';
import { Logger } from '../../../core/config/logger';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { NetworkAlert } from '../../../core/ui/network-alert';
import { OutsideAddressService } from '../../../core/input/outside-address';
import { PartnerDetailService } from '../../data/partner-detail.service';
import { PartnerNumber } from '../../data/partner-hit';
import { buildShopLink } from '../../data/shop-link';
import { PARTNER_ALERTS } from '../../partner-texts';

/** A partner's web shop as the detail page knows it when the member asks for it. */
export interface ShopTarget {
  /** The shop link with membership-number placeholders; none for a partner without a shop. */
  trackingUrl: string | null | undefined;
  pfNumber: PartnerNumber;
  event: PartnerEventValue;
}

/**
 * "Zur Partnerwebsite": a member with a token has the shop opened outside the app with the
 * membership number in the link, and the click reported; without a token the member is asked to
 * log in, the login page comes up over the screen, and once it is closed the shop is tried again.
 */
@Injectable({ providedIn: 'root' })
export class PartnerShopService {
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly networkAlert = inject(NetworkAlert);
  private readonly outside = inject(OutsideAddressService);
  private readonly matomo = inject(MatomoService);
  private readonly detailService = inject(PartnerDetailService);

  /** `target` is asked each time: after a login the shop opens as it stands then. */
  async open(target: () => ShopTarget): Promise<void> {
    const user = this.auth.getUser();
    if (!user.securityToken) {
      await this.showNotLoggedInPrompt(target);
      return;
    }
    const { trackingUrl, pfNumber, event } = target();
    if (!isPresent(trackingUrl)) return;
    const mitgliedsnummer = user.mitgliedsnummer ?? '';
    const link = buildShopLink(trackingUrl, mitgliedsnummer);
    if (!(await this.outside.open(link))) return;
    await this.matomo.send(AnalyticsEvents.openPartnerShop(event));
    this.detailService.trackPartnerCall(link, pfNumber, mitgliedsnummer);
  }

  private async showNotLoggedInPrompt(target: () => ShopTarget): Promise<void> {
    const texts = PARTNER_ALERTS.notLoggedIn;
    const alert = await this.alerts.create({
      header: texts.header,
      message: texts.message,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        { text: texts.login, handler: () => void this.loginThenOpen(target) },
      ],
    });
    await alert.present();
  }

  /**
   * The login page over the screen; once it is closed, the shop is tried again (after a login it
   * opens), unless the member chose to go on without login there.
   */
  private async loginThenOpen(target: () => ShopTarget): Promise<void> {
    const login = await loadLazily(() => import('../../../account/login/login-page')).catch(
      (error: unknown) => Logger.error('partner detail - login page unavailable', error),
    );
    if (!login) return this.networkAlert.show();
    const { LoginPage, WITHOUT_LOGIN } = login;
    const modal = await this.modals.create({
      component: LoginPage,
      componentProps: { navigatedFromPartnerDetail: true },
      htmlAttributes: { 'aria-label': 'Login' },
    });
    await modal.present();
    const closed = await modal.onDidDismiss();
    if (closed?.role === WITHOUT_LOGIN) return;
    await this.open(target);
  }
}
