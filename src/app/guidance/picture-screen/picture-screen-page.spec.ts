/*
 * Drives the picture screen's send action against a claim service whose openEmail answer is fixed
 * for each case, and compares the alerts that the fake recorded. Both cases also check that the
 * page is free again once send has resolved.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakeAlerts } from '../../platform/testing/fake-alerts';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { PurchaseClaimService } from '../purchase/purchase-claim.service';
import { PictureScreenPage } from './picture-screen-page';

describe('PictureScreenPage', () => {
  // A row holds the case name, the answer of openEmail and the alerts expected after it. The texts
  // are written out rather than taken from the page's constant, so a changed wording fails here.
  it.each([
    ['opens the prepared e-mail and shows nothing', true, []],
    [
      'tells in an alert that no e-mail account is set up',
      false,
      [
        {
          header: 'Hinweis',
          message:
            'Auf Ihrem Gerät ist kein E-Mail Konto konfiguriert. Daher kann der Einkauf nicht nacherfasst werden.',
          buttons: ['Ok'],
        },
      ],
    ],
  ])('on sending %s', async (_case, mailOpened, shown) => {
    const alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        ...new PlatformFakes().providers(),
        alerts.provider(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({}) } },
        },
        {
          provide: PurchaseClaimService,
          useValue: { photo: () => 'AAAA', openEmail: async () => mailOpened },
        },
      ],
    });
    const page = TestBed.createComponent(PictureScreenPage).componentInstance;
    await page.send();
    expect(alerts.shown).toEqual(shown);
    expect(page.busy()).toBe(false);
  });
});
