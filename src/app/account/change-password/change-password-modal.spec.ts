/*
 * Tests the modal's logic through its component instance, without rendering the template. `setUp`
 * must run first in each test: it replaces the recording arrays and registers fakes for the
 * alerts, the password service and the modal controller. A test then fills the three fields,
 * submits, and reads what was shown, sent or dismissed from those records.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthService } from '../../core/session/auth.service';
import { FakeAlerts } from '../../platform/testing/fake-alerts';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { ChangePasswordModal } from './change-password-modal';

describe('ChangePasswordModal', () => {
  let dialogs: FakeAlerts;
  let dismissed: unknown[];
  let changes: [string, string][];
  // What the fake service does on the next change. It is looked up at each call, so a test can
  // replace it once `setUp` has put the succeeding default in place.
  let outcome: () => Promise<void>;

  function setUp(): ChangePasswordModal {
    dialogs = new FakeAlerts();
    dismissed = [];
    changes = [];
    outcome = async () => undefined;
    TestBed.configureTestingModule({
      providers: [
        ...new PlatformFakes().providers(),
        {
          provide: AuthService,
          useValue: {
            // The comma expression records the passwords before it runs `outcome`, so a rejected
            // change is still counted as sent.
            changePassword: (old: string, next: string) => (changes.push([old, next]), outcome()),
          },
        },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
        dialogs.provider(),
      ],
    });
    return TestBed.createComponent(ChangePasswordModal).componentInstance;
  }

  function type(
    page: ChangePasswordModal,
    oldPassword: string,
    newPassword: string,
    confirm: string,
  ): void {
    page.oldPassword.set(oldPassword);
    page.newPassword.set(newPassword);
    page.newPasswordConfirm.set(confirm);
  }

  it('shows each missing field and the mismatch in order, one dialog per submission, and sends nothing', async () => {
    const page = setUp();
    // Each step gets one check further than the last: nothing filled in, then only the old
    // password, then no confirmation, then a confirmation that lacks the final 5. The first step
    // misses all three fields but may report just the first.
    const steps: [string, string, string][] = [
      ['', '', ''],
      ['alt', '', ''],
      ['alt', 'neu12345', ''],
      ['alt', 'neu12345', 'neu1234'],
    ];
    for (const step of steps) {
      type(page, ...step);
      await page.onSubmit();
    }
    // Four submissions must give exactly four headers, which also proves that no submission opens
    // a second dialog.
    expect(dialogs.shown.map((d) => d.header)).toEqual([
      'Fehlende Eingabe: Altes Passwort',
      'Fehlende Eingabe: Neues Passwort',
      'Fehlende Eingabe: Neues Passwort bestätigen',
      '"Passwort" und "Passwort bestätigen" stimmen nicht überein',
    ]);
    expect(
      dialogs.shown.every(
        (d) =>
          d.subHeader === 'Bitte korrigieren Sie Ihre Eingabe.' &&
          dialogs.buttonLabels(d).join() === 'Ok',
      ),
    ).toBe(true);
    expect(changes).toEqual([]);
    expect(dismissed).toEqual([]);
  });

  // The service can reject with a plain string or with an Error, as a failed fetch does; both
  // kinds must end in the same dialog.
  it.each(['PasswordNotChanged', 'failed', new TypeError('Failed to fetch')])(
    'keeps the page open with the fields as typed when the change fails (%s)',
    async (failure) => {
      const page = setUp();
      // Must follow `setUp`, which would otherwise set the outcome back to success.
      outcome = () => Promise.reject(failure);
      type(page, 'alt', 'neu12345', 'neu12345');
      await page.onSubmit();
      expect(changes).toEqual([['alt', 'neu12345']]);
      expect(dialogs.shown.map((d) => [d.header, d.subHeader])).toEqual([
        ['Passwort ändern fehlgeschlagen', 'Bitte versuchen Sie es erneut.'],
      ]);
      expect(dismissed).toEqual([]);
      // The typed values must survive the failure so that the member can submit again without
      // retyping them.
      expect([page.oldPassword(), page.newPassword(), page.newPasswordConfirm()]).toEqual([
        'alt',
        'neu12345',
        'neu12345',
      ]);
    },
  );

  it('closes with passwordChanged true after a successful change, false with the back arrow', async () => {
    const page = setUp();
    type(page, 'alt', 'neu12345', 'neu12345');
    await page.onSubmit();
    // The faked `dismiss` only records its data, so the same instance can still go back after the
    // successful submission, and both results appear in call order.
    await page.back();
    expect(dismissed).toEqual([{ passwordChanged: true }, { passwordChanged: false }]);
    expect(dialogs.shown).toEqual([]);
  });
});
