/**
 * Every key the app reads or writes in the preference store, and the builders of the keys that
 * carry a member id, a partner number or a page name. No other file spells a key.
 */
export const PrefKeys = {
  // member record
  user: 'user',
  loginShown: 'login_shown',

  // first run, consent and prompts
  onboardingShown: 'onboardingShown',
  allowUserTracking: 'allowUserTracking',
  dsvgoShown: 'dsvgoShown',
  /** The analytics visitor id, kept only while consent stands. */
  analyticsVisitorId: 'analyticsVisitorId',
  allowOpenStreetMapUsage: 'allowOpenStreetMapUsage',
  pushCount: 'pushCount',
  notificationDialogShownInThisSession: 'notificationDialogShownInThisSession',
  numberOfVisits: 'numberOfVisits',
  showPromptForRatingAppDisabled: 'showPromptForRatingAppDisabled',

  // location
  location: 'location',
  backgroundWatcherId: 'backgroundWatcherId',

  // notifications
  firebaseToken: 'firebaseToken',

  // member web pages
  noWebViewUrlsAvailable: 'noWebViewUrlsAvailable',

  // partner data kept for offline use
  partnersRecent: 'partners_recent',
  partnersFavorites: 'partners_favorites',
  bonusBenefit: 'bonus_benefit',
  bonusBalance: 'bonus_balance',
  bonusTime: 'bonus_time',
  /** Member id of the member whose bonus figures and favourites list are stored. */
  cacheMember: 'cache_member',

  // screens
  title: 'title',
  /** The height of a favourite's and of a recently visited partner's row on the overview's last visit, in px. */
  overviewRowHeights: 'overviewRowHeights',
  hideOverviewTutorialOverlay: 'hideOverviewTutorialOverlay',
  hideOfflinePartnerTutorialOverlay: 'hideOfflinePartnerTutorialOverlay',
  hidePartnerMapTutorialOverlay: 'hidePartnerMapTutorialOverlay',
  hideOnlinePartnerTutorial: 'hideOnlinePartnerTutorial',
  hidePartnerDetailTutorial: 'hidePartnerDetailTutorial',

  /** Notification configuration of a member; "unknown" stands in for a missing member id. */
  pushConfig: (mitgliedId: unknown): string =>
    (mitgliedId === undefined || mitgliedId === null || mitgliedId === ''
      ? 'unknown'
      : String(mitgliedId)) + '_push_config',

  /** Address template of a member web page, from the page name the backend delivers. */
  webviewUrl: (viewname: string): string => viewname + 'WebviewUrl',

  /** Last known body of the imprint or privacy page, by its address key. */
  cachedContent: (webviewUrlKey: string): string => webviewUrlKey + 'CachedContent',

  partnerGeneral: (pfNummer: string | number): string => 'partner_' + pfNummer + '_general',
  partnerDetail: (pfNummer: string | number): string => 'partner_' + pfNummer + '_detail',
  partnerLogo: (pfNummer: string | number): string => 'partner_' + pfNummer + '_logo',
  partnerCampaignImage: (pfNummer: string | number): string =>
    'partner_' + pfNummer + '_campaign_image',
} as const;

/** The page names the app opens, as stored address keys. */
export const WebviewUrlKeys = {
  profildaten: 'ProfildatenWebviewUrl',
  bankdaten: 'BankdatenWebviewUrl',
  vorteilsuebersicht: 'VorteilsuebersichtWebviewUrl',
  kontakt: 'KontaktWebviewUrl',
  impressum: 'ImpressumWebviewUrl',
  datenschutz: 'DatenschutzWebviewUrl',
  pwanlegen: 'pwanlegenWebviewUrl',
} as const;

/** The five tutorial overlay flags, in the order the help page resets them. */
export const TUTORIAL_FLAGS = [
  PrefKeys.hideOverviewTutorialOverlay,
  PrefKeys.hideOfflinePartnerTutorialOverlay,
  PrefKeys.hidePartnerMapTutorialOverlay,
  PrefKeys.hideOnlinePartnerTutorial,
  PrefKeys.hidePartnerDetailTutorial,
] as const;

/** The key of the separate immediate store that guards against handling a push twice. */
export const QuickKeys = {
  lastPushNotificationData: 'lastPushNotificationData',
} as const;

/** Only the exact text "true" counts as a set flag. */
export function isFlagSet(value: string | null | undefined): boolean {
  return value === 'true';
}

export function flagText(flag: boolean): 'true' | 'false' {
  return flag ? 'true' : 'false';
}

/** A decimal counter; missing or unreadable counts as 0. */
export function readCounter(value: string | null | undefined): number {
  const n = value == null ? NaN : parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}
