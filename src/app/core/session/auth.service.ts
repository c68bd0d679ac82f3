/*
 * Holds the current member record in memory and keeps it in step with two stores: the preferences
 * take the record without its security token, the secure store takes the token alone. Creating the
 * service starts a restore from both. Login, logout and password change replace the record through
 * setUser and then write it with storeUser, and the change counter keeps a restore that ends later
 * from undoing them. Failures that callers are meant to tell apart are thrown as plain strings.
 * Code that needs the stored record should await restored first, since getUser answers at once.
 */
import { Injectable, inject } from '@angular/core';
import { Preferences } from '../../platform/preferences';
import { SecureStore } from '../../platform/secure-store';
import { ENDPOINTS } from '../config/environment.model';
import { Logger } from '../config/logger';
import { AnalyticsEvents } from '../analytics/analytics-catalogue';
import { MatomoService } from '../analytics/matomo.service';
import { MandantRequest, backendError, isSuccess } from '../backend/member-backend';
import { MemberBackendService } from '../backend/member-backend.service';
import { PrefKeys } from '../preferences/preference-keys';
import { User, UserName, freshUser } from './user';
import { UserEventService } from './user-event.service';
import { isRecord, parseJson, textOnly } from '../input/input-guards';
import { DeadlineExceeded, withinDeadline } from '../backend/deadline';
import { CardBarcodeService } from './card-barcode.service';

export interface LoginRequest extends MandantRequest {
  login: string;
  password: string;
}

/**
 * Member id and token travel in the body, nested under "mitglied", and not in the query as for the
 * member data call.
 */
export interface ChangePasswordRequest extends MandantRequest {
  mitglied: {
    newPassword: string;
    password: string;
    mitgliedId: User['mitgliedId'];
    securityToken: string | undefined;
  };
}

/**
 * Every field is optional because a row may lack one, as with a member who has no title.
 */
interface MemberDataRow {
  TITEL?: string;
  ANREDE?: string;
  VORNAME?: string;
  NAME?: string;
}

/** Name of the security token's entry in the secure store. */
const TOKEN_ENTRY = 'securityToken';

/** Owns the member record: restore, login, logout, password reset and change. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly backend = inject(MemberBackendService);
  private readonly preferences = inject(Preferences);
  private readonly secureStore = inject(SecureStore);
  private readonly matomo = inject(MatomoService);
  private readonly userEvents = inject(UserEventService);
  private readonly cardBarcode = inject(CardBarcodeService);
  private user: User = freshUser();
  /** Counts the records set by login, logout and password change, so a slow restore never overwrites them. */
  private changes = 0;

  /** The restore of the stored record started with the service; settles once it is known. */
  private readonly restoring: Promise<User>;

  constructor() {
    // Catching here means a failed restore still resolves, so restored does not reject and the app
    // goes on with the current record.
    this.restoring = this.getInitalUser().catch((error: unknown) => {
      Logger.error('restoring the member record failed', error);
      return this.user;
    });
  }

  /** The member record once the stored one has been restored (or found missing or unreadable); local only, never the network. */
  async restored(): Promise<User> {
    // Only waits; the record is read afterwards, because a login may have replaced it since the
    // restore ended.
    await this.restoring;
    return this.user;
  }

  /**
   * Hands out the live record, not a copy. Changes swap in a new object, so a reference kept
   * across a login or logout goes stale.
   */
  getUser(): User {
    return this.user;
  }

  /**
   * Joins the stored record with its token. Without a stored record the current one is returned,
   * and a logged-in record without a readable token comes back as a fresh one.
   */
  async loadUser(): Promise<User> {
    const stored = await this.readStoredRecord();
    if (!stored) return this.user;
    const { securityToken: legacyToken, ...record } = stored;
    if (typeof legacyToken === 'string') {
      // An older record still carries its token: move it to the secure store.
      await this.secureStore.set(TOKEN_ENTRY, legacyToken);
      // Rewritten only once the secure store has the token; if that step fails, the old record
      // still holds it for the next start.
      await this.preferences.set(PrefKeys.user, JSON.stringify(record));
      return { ...(record as User), securityToken: legacyToken };
    }
    // An unreadable token is treated like a missing one, so the check below covers both.
    const token = await this.secureStore.get(TOKEN_ENTRY).catch((error: unknown) => {
      Logger.error('security token unreadable', error);
      return null;
    });
    const user = { ...(record as User) };
    if (user.loggedIn === true && token === null) {
      // A record without its token, such as one copied to a new phone without the key that sealed
      // the token, belongs to nobody who can call the backend: the member is logged out.
      const loggedOut = freshUser();
      await this.storeUser(loggedOut).catch((error: unknown) =>
        Logger.error('logged-out record not stored', error),
      );
      return loggedOut;
    }
    if (token !== null) user.securityToken = token;
    return user;
  }

  /**
   * Splits the token from the record. A record with no token, or an empty one, removes the stored
   * token, which is how logout clears it.
   */
  async storeUser(user: User): Promise<void> {
    const { securityToken, ...record } = user;
    await this.preferences.set(PrefKeys.user, JSON.stringify(record));
    if (securityToken) await this.secureStore.set(TOKEN_ENTRY, securityToken);
    else await this.secureStore.remove(TOKEN_ENTRY);
  }

  async getInitalUser(): Promise<User> {
    const changesBefore = this.changes;
    const loaded = await this.loadUser();
    // If a login ends while the load is waiting, the counter has gone from 0 to 2, say, and the
    // loaded record is dropped.
    if (this.changes === changesBefore) this.user = loaded;
    return this.user;
  }

  /**
   * The restore does not come through here, as its own assignment must not count as a change.
   */
  private setUser(user: User): void {
    this.changes++;
    this.user = user;
  }

  /**
   * Logs in. A login without an outcome after BLOCKING_WAIT_MS fails as "NoNetwork", and its late
   * reply changes nothing.
   */
  async login(login: string, password: string): Promise<User> {
    // The deadline ends the waiting, not runLogin itself; this flag is how the running login
    // learns that its caller has given up.
    let abandoned = false;
    try {
      return await withinDeadline(this.runLogin(login, password, () => abandoned));
    } catch (failure) {
      // Other failures, such as "LoginFailed" or a text from the backend, pass through unchanged.
      if (!(failure instanceof DeadlineExceeded)) throw failure;
      abandoned = true;
      console.error('No network:', failure);
      throw 'NoNetwork';
    }
  }

  private async runLogin(login: string, password: string, abandoned: () => boolean): Promise<User> {
    const request: LoginRequest = { mandantId: '1', login, password };
    let reply: unknown;
    try {
      reply = await this.backend.post(ENDPOINTS.LOGIN, request);
    } catch (error) {
      console.error('No network:', error);
      throw 'NoNetwork';
    }
    if (abandoned()) throw 'NoNetwork';
    if (reply === null || reply === undefined || !isSuccess(reply) || !isRecord(reply.response))
      throw 'LoginFailed';

    // Joins number and check digit, "100000001" and "8" to "1000000018"; a missing part counts as
    // empty text.
    const loginReply: Record<string, unknown> = {
      ...reply.response,
      mitgliedsnummer:
        String(reply.response['mitgliedsnummer'] ?? '') +
        String(reply.response['pruefziffer'] ?? ''),
    };
    // Set in memory first because the next call takes member id and token from it. Nothing is
    // stored until the names are known.
    this.setUser({ loggedIn: true, ...loginReply });

    const name = await this.getUserData(this.user.mitgliedId, this.user.securityToken);
    if (!name) throw 'LoginFailed';
    if (abandoned()) throw 'NoNetwork';

    // loggedIn comes last so that no field of the reply can override it.
    this.setUser({ ...this.user, ...loginReply, ...name, loggedIn: true });
    // Stored before the event and the announcement, so whoever reacts to them finds the record in
    // place.
    await this.storeUser(this.user);
    // The card screen does without the barcode; a login never fails for it.
    await this.cardBarcode
      .keepFor(this.user)
      .catch((error: unknown) => Logger.error('keeping the card barcode failed', error));
    await this.matomo.send(AnalyticsEvents.login());
    this.userEvents.userLogin(this.user);
    return this.user;
  }

  /**
   * Resolves to null when the reply has no row, throws the backend's description or "failed" for a
   * refused or unusable reply, and lets a transport error through as it is.
   */
  async getUserData(
    mitgliedId: User['mitgliedId'],
    securityToken: string | undefined,
  ): Promise<UserName | null> {
    const reply = await this.backend.get(
      ENDPOINTS.MEMBER_DATA + MemberBackendService.memberQuery(mitgliedId, securityToken),
    );
    if (!isRecord(reply)) throw 'failed';
    if (!isSuccess(reply)) {
      const description = backendError(reply)?.beschreibung;
      console.error('getUserData: ', description);
      throw typeof description === 'string' ? description : 'failed';
    }
    const response = reply.response as { list?: { row?: MemberDataRow }[] } | undefined;
    const row: MemberDataRow | undefined = Array.isArray(response?.list)
      ? response.list[0]?.row
      : undefined;
    if (typeof row !== 'object' || row === null) return null;
    return {
      title: textOnly(row.TITEL),
      salutation: textOnly(row.ANREDE),
      firstName: textOnly(row.VORNAME),
      lastName: textOnly(row.NAME),
    };
  }

  async logout(): Promise<void> {
    if (!this.user.loggedIn) return;
    // Replaced before the first wait, so getUser reports logged out while the stores are still
    // being cleared.
    this.setUser(freshUser());
    await this.storeUser(this.user);
    await this.cardBarcode
      .clear()
      .catch((error: unknown) => Logger.error('forgetting the card barcode failed', error));
    this.userEvents.userLogout();
    await this.matomo.send(AnalyticsEvents.logout());
  }

  /** Sends the password-forgotten request and hands the reply back unread. */
  forgotPassword(login: string): Promise<unknown> {
    return this.backend.postAccepting(ENDPOINTS.REQUEST_PASSWORD, { mandantId: '1', login });
  }

  /**
   * Replaces the token along with the password and stores it, as the next start takes its token
   * from the secure store. On any failure before that, record and token stay as they were.
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    const request: ChangePasswordRequest = {
      mandantId: '1',
      mitglied: {
        newPassword,
        password: oldPassword,
        mitgliedId: this.user.mitgliedId,
        securityToken: this.user.securityToken,
      },
    };
    let reply: unknown;
    try {
      reply = await this.backend.post(ENDPOINTS.CHANGE_PASSWORD, request);
    } catch {
      throw 'PasswordNotChanged';
    }
    if (reply === null || reply === undefined) throw 'failed';
    const token =
      isSuccess(reply) && isRecord(reply.response) ? reply.response['securityToken'] : undefined;
    if (typeof token !== 'string' || token === '') throw 'PasswordNotChanged';
    this.setUser({ ...this.user, securityToken: token });
    await this.storeUser(this.user);
  }

  /**
   * Yields null for a missing value, broken JSON and valid JSON that is no plain object, such as
   * [1,2] or 42.
   */
  private async readStoredRecord(): Promise<Record<string, unknown> | null> {
    const text = await this.preferences.get(PrefKeys.user);
    const stored = parseJson(text);
    return isRecord(stored) ? stored : null;
  }
}
