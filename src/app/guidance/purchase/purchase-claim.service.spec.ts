/*
 * Runs the claim service with the login events over a faked camera, mail composer and signed-in
 * member. Queued camera answers decide what each takePhoto call gets, and the mail fake records
 * what was opened. Each test calls setUp first, because it creates both the fakes and the service
 * under test.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { UserEventService } from '../../core/session/user-event.service';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { PurchaseClaimService } from './purchase-claim.service';

describe('PurchaseClaimService', () => {
  let fakes: PlatformFakes;

  function setUp(): PurchaseClaimService {
    // New fakes for each test keep queued answers and recorded mails from leaking into the next
    // one.
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: AuthService,
          useValue: { getUser: () => ({ loggedIn: true, mitgliedsnummer: '1000000018' }) },
        },
      ],
    });
    return TestBed.inject(PurchaseClaimService);
  }

  it('asks the camera for a photo of at most 1000 x 1000 with the German choice prompt', async () => {
    const claim = setUp();
    await claim.takePhoto();
    expect(fakes.camera.requests).toEqual([
      {
        maxWidth: 1000,
        maxHeight: 1000,
        prompt: {
          header: 'Foto',
          cameraLabel: 'Foto aufnehmen',
          galleryLabel: 'Aus der Galerie',
          cancelLabel: 'Abbrechen',
        },
      },
    ]);
  });

  it('keeps the photo when the member cancels or the camera fails, and attaches the newest one', async () => {
    const claim = setUp();
    // The answers are used up in order: a photo, a cancelled choice (null), a camera error, a
    // second photo.
    fakes.camera.answers.push('Rmlyc3Q=', null, new Error('camera unavailable'), 'U2Vjb25k');
    // The awaits in the array run one after another, so each result belongs to the answer at the
    // same place in the queue.
    expect([await claim.takePhoto(), await claim.takePhoto(), await claim.takePhoto()]).toEqual([
      true,
      false,
      false,
    ]);
    // Neither the null nor the error touched the signal, so the first photo is still held.
    expect(claim.photo()).toBe('Rmlyc3Q=');
    expect(await claim.takePhoto()).toBe(true);

    expect(await claim.openEmail()).toBe(true);
    const [mail] = fakes.email.opened;
    expect(mail.to).toEqual([TestBed.inject(EnvService).environment.MEMBER_SERVICE_EMAIL]);
    // The service holds one photo at a time, so the second replaced the first instead of joining
    // it.
    expect(mail.attachments.map((a) => a.base64)).toEqual(['U2Vjb25k']);
    expect(mail.body.endsWith('Meine Mitgliedsnummer lautet: 1000000018.')).toBe(true);
  });

  it('reports an e-mail that cannot be opened and keeps the photo', async () => {
    const claim = setUp();
    fakes.camera.answers.push('Rmlyc3Q=');
    await claim.takePhoto();
    fakes.email.failNext();
    expect(await claim.openEmail()).toBe(false);
    expect(claim.photo()).toBe('Rmlyc3Q=');
  });

  it('forgets the photo at a logout, so no later member sees or sends it', async () => {
    const claim = setUp();
    const events = TestBed.inject(UserEventService);
    // The claim service subscribed to these events in its constructor, so setUp has to come before
    // the login and logout.
    events.userLogin({ loggedIn: true });
    fakes.camera.answers.push('Rmlyc3Q=');
    await claim.takePhoto();
    events.userLogout();
    expect(claim.photo()).toBeNull();
    // With the photo gone openEmail returns before it reaches the composer, which is why no mail
    // is recorded below.
    expect(await claim.openEmail()).toBe(false);
    expect(fakes.email.opened).toEqual([]);
  });
});
