/**
 * Every page view and event the app reports to its usage analytics. Screens and services send
 * them through `MatomoService`: `trackView(PageViews.login)`, `send(AnalyticsEvents.login())`.
 */

/** An event's optional fourth argument: a text, a number or a small record. */
export type EventValue = string | number | Readonly<Record<string, string | number>>;

export interface AnalyticsEvent {
  readonly category: string;
  readonly action: string;
  readonly name: string;
  readonly value?: EventValue;
}

/** The three kinds of the partner page, each reported under its own title. */
export type PartnerPageType =
  'offlinePartnerPageComponent' | 'onlinePartnerPageComponent' | 'searchPageComponent';

const PARTNER_PAGE_NAMES: Readonly<Record<PartnerPageType, string>> = {
  onlinePartnerPageComponent: 'Online-Partner',
  offlinePartnerPageComponent: 'Vor-Ort-Partner',
  searchPageComponent: 'Alle Partner',
};

export const PageViews = {
  /** Login page, each time it is about to be shown. */
  login: 'Login Screen',
  /** Membership-card scan page, when it is created. */
  scan: 'Scan Screen',
  /** Profile page, when it is created. */
  profile: 'Mein Profil Screen',
  /** Purchase claim page, when it is created. */
  purchase: 'Einkauf hinzufügen Screen',
  /** Partner map page, when it is created. */
  partnerMap: 'Kartenansicht Partner Screen',
  /** Overview, once created and displayed, after its prompts (awaited). */
  overview: 'Übersicht Screen',
  /** Partner detail page, each time it is about to be shown; its detail event follows. */
  partnerDetail: 'Partner Detail Screen',
  /** Partner page, once per page when its type is known. */
  partnerPage: (type: PartnerPageType): string => PARTNER_PAGE_NAMES[type] + ' Screen',
} as const;

/** A partner as the partner events name it. */
export interface PartnerEventValue {
  pf_nummer: string | number;
  name: string;
}

interface NamedPartner {
  nameInternet: string;
  pfNummer: string | number;
}

interface LocatedPartner extends NamedPartner {
  plz: string | number;
  ort: string;
}

interface ListedPartner {
  nameOrigin: string;
}

interface ListedLocalPartner extends ListedPartner {
  zipCode: string | number;
  city: string;
}

function event(category: string, action: string, name: string, value?: EventValue): AnalyticsEvent {
  return value === undefined ? { category, action, name } : { category, action, name, value };
}

const joinedNames = (partners: readonly ListedPartner[]): string =>
  partners.map((p) => p.nameOrigin).join('_');

export const AnalyticsEvents = {
  /** At app start, right after the tracker was started. */
  appStarted: () => event('app', 'open', 'app started'),
  /** After a successful login, once the record is stored, before the login is announced. */
  login: () => event('Membership', 'click', 'login'),
  /** On logout of a logged-in member. The category is spelled "Membeship" on purpose: reports rely on it. */
  logout: () => event('Membeship', 'click', 'logout'),
  /** After a scanned card gave a membership number and the login page was opened with it. */
  cardScanned: () => event('Membership', 'Scan', 'Membership card'),
  /** A confirmed search term or a tapped suggestion in the search typeahead. */
  searchTerm: (term: string) => event('Partner', 'Search', 'search term', term),
  /** Each time the partner detail page is shown, after its page view. */
  partnerDetailView: (partner: PartnerEventValue) =>
    event('Partner', 'click', 'Partner detail view', { ...partner }),
  /** Opening a partner's web shop, before the click is reported to the backend. */
  openPartnerShop: (partner: PartnerEventValue) =>
    event('Partner', 'click', 'Open partner online shop', { ...partner }),
  /** Partner detail opened from a favourite's campaign notice. */
  favouritePromotionPush: (p: NamedPartner) =>
    event('push', 'Click Aktion Favorit', 'Partner details', p.nameInternet + '_' + p.pfNummer),
  /** Partner detail opened from a notice at a partner's branch. */
  geofencePush: (p: LocatedPartner) =>
    event(
      'push',
      'Click Vor Ort Push',
      'Partner details',
      [p.nameInternet, p.pfNummer, p.plz, p.ort].join('_'),
    ),
  /** Pushed list of favourites' campaigns, with at least one partner. */
  favouritePromotionListPush: (partners: readonly ListedPartner[]) =>
    event('push', 'Click Aktion Favoritenliste', 'Partner details', joinedNames(partners)),
  /** Pushed list of local partners nearby, with at least one partner. */
  geofenceListPush: (partners: readonly [ListedLocalPartner, ...ListedPartner[]]) =>
    event(
      'push',
      'Click Push Vor Ort Partnerliste',
      'Partner details',
      [partners[0].zipCode, partners[0].city, joinedNames(partners)].join('_'),
    ),
  /** Every handled notification that is neither a campaign nor a bonus notice. */
  infoPush: () => event('push', 'click', 'Click Info Push'),
} as const;
