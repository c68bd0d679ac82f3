/*
 * Runs the card offer against fakes: a fixed user, a toast controller that records its options
 * instead of rendering, and a navigation fake that records where it was sent. Each test builds the
 * service through setUp, awaits offer(), then reads the recordings.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { AuthService } from '../core/session/auth.service';
import { User } from '../core/session/user';
import { FakeNav } from '../platform/testing/fake-nav';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { NavController } from '@ionic/angular/nav-controller';
import { CardOfferService } from './card-offer.service';

describe('CardOfferService', () => {
  let shown: ToastOptions[];
  let nav: FakeNav;

  // Starts both recordings afresh, so it has to run before shown or nav is read.
  function setUp(user: User): CardOfferService {
    shown = [];
    nav = new FakeNav();
    const fakes = new PlatformFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: NavController, useValue: nav },
        { provide: AuthService, useValue: { getUser: () => user } },
        {
          provide: ToastController,
          useValue: {
            // The comma expression records the options first, then yields an object with just the
            // present() that offer() calls.
            create: async (options: ToastOptions) => (
              shown.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    return TestBed.inject(CardOfferService);
  }

  it('offers the card to a logged-in member in one tap, and the notice waits for the answer', async () => {
    await setUp({ loggedIn: true, mitgliedsnummer: '1000000018' }).offer();
    expect(shown).toHaveLength(1);
    expect(shown[0].message).toBe('Zeigen Sie an der Kasse Ihre Kerovan-Karte vor.');
    // A toast given no duration has no timer, so the notice stays until it is dismissed.
    expect(shown[0].duration).toBeUndefined();
    const buttons = shown[0].buttons as { text: string; handler?: () => void; role?: string }[];
    expect(buttons.map((button) => button.text)).toEqual(['Karte zeigen', 'Schließen']);
    // Nothing is rendered, so calling the handler stands for the tap.
    buttons[0].handler!();
    expect(nav.navigations).toEqual([{ how: 'forward', path: 'member-card' }]);
  });

  it('offers nothing after a logout', async () => {
    await setUp({ loggedIn: false }).offer();
    expect(shown).toEqual([]);
  });
});
