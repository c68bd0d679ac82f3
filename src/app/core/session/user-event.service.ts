import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { Logger } from '../config/logger';
import { User } from './user';

/** Announces logins and logouts, and when the overview has finished its first set-up. */
@Injectable({ providedIn: 'root' })
export class UserEventService {
  /** The record after a login, null after a logout; replays the latest to new listeners. */
  readonly loggedInUser = new BehaviorSubject<User | null>(null);
  readonly overViewloaded = new Subject<boolean>();

  userLogin(user: User): void {
    Logger.log('user:loggedIn');
    this.loggedInUser.next(user);
  }

  userLogout(): void {
    this.loggedInUser.next(null);
    Logger.log('user:loggedOut');
  }

  setOverViewloaded(flag: boolean): void {
    this.overViewloaded.next(flag);
  }
}
