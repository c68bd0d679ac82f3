import { Injectable, inject } from '@angular/core';
import { SecureStore } from '../../platform/secure-store';
import { membershipNumberFromCard } from './membership-number';
import { CardBarcode, readCardBarcode } from './card-barcode';
import { parseJson } from '../input/input-guards';
import { User } from './user';

/** Name of the card barcode's entry in the secure store. */
const CARD_ENTRY = 'memberCard';

/**
 * Keeps the barcode of the member's physical card for the card screen: the scan page hands over
 * what it read, a login of the member of that card keeps it in the secure store (never among the
 * preferences), and a logout forgets it.
 */
@Injectable({ providedIn: 'root' })
export class CardBarcodeService {
  private readonly secureStore = inject(SecureStore);
  /** Read by the scan page and not yet kept by a login. */
  private scanned?: CardBarcode;

  /** Holds the barcode the camera read until the next login. */
  remember(barcode: CardBarcode): void {
    this.scanned = { value: barcode.value, format: barcode.format };
  }

  /**
   * After a login: keeps the scanned barcode when it is the card of the member who logged in. A
   * barcode of another card (the member typed another number or an e-mail address of someone
   * else) is dropped; a login without a scan keeps what is stored.
   */
  async keepFor(user: User): Promise<void> {
    const scanned = this.scanned;
    this.scanned = undefined;
    if (!scanned || !belongsTo(scanned, user)) return;
    await this.secureStore.set(CARD_ENTRY, JSON.stringify(scanned));
  }

  /** The kept barcode of this member's card, or null. */
  async load(user: User): Promise<CardBarcode | null> {
    if (!user.loggedIn) return null;
    const stored = readCardBarcode(parseJson(await this.secureStore.get(CARD_ENTRY)));
    return stored && belongsTo(stored, user) ? stored : null;
  }

  /** Forgets the kept and the scanned barcode. */
  async clear(): Promise<void> {
    this.scanned = undefined;
    await this.secureStore.remove(CARD_ENTRY);
  }
}

function belongsTo(barcode: CardBarcode, user: User): boolean {
  const number = membershipNumberFromCard(barcode.value);
  return number !== null && number === user.mitgliedsnummer;
}
