import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../core/session/auth.service';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { Preferences } from '../../platform/preferences';

/**
 * The member the cached bonus figures and favourites belong to, named in the store. Claims run one
 * after the other, so that two stores of member data never forget each other's work.
 */
@Injectable({ providedIn: 'root' })
export class MemberCacheOwner {
  private readonly preferences = inject(Preferences);
  private readonly auth = inject(AuthService);

  private claiming: Promise<void> = Promise.resolve();

  /** The data belongs to the member logged in now. */
  async ownedByCurrentMember(): Promise<boolean> {
    const member = this.currentMember();
    return member !== undefined && (await this.preferences.get(PrefKeys.cacheMember)) === member;
  }

  /** Makes the member logged in now the owner; whatever another member left is forgotten first. */
  claim(forget: () => Promise<void>): Promise<void> {
    const claim = this.claiming.then(async () => {
      const member = this.currentMember() ?? '';
      if ((await this.preferences.get(PrefKeys.cacheMember)) === member) return;
      await forget();
      await this.preferences.set(PrefKeys.cacheMember, member);
    });
    this.claiming = claim.catch(() => undefined);
    return claim;
  }

  /** Removes the owner's name. */
  release(): Promise<void> {
    return this.preferences.remove(PrefKeys.cacheMember);
  }

  private currentMember(): string | undefined {
    const user = this.auth.getUser();
    const id = user.loggedIn ? user.mitgliedId : undefined;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }
}
