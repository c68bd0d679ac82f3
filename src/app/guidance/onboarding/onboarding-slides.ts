/** The onboarding's slides by index; reaching an index runs the step for the slide before it. */
export enum SlideIndex {
  /**
   * Indexes 0 and 1 have no step: nothing is asked on the first slide or on arriving at the
   * second.
   */
  WELCOME = 0,
  EVENTS = 1,
  /**
   * Named after the question asked on arrival, not after the slide's own content: index 2 displays
   * the notification text, while reaching it asks for the map consent that slide 1 explained.
   */
  GOOGLE_MAPS = 2,
  PARTNER = 3,
  /**
   * Reaching 4 means slide 3, about partners nearby, has been left, so the location permission is
   * requested now.
   */
  GEO = 4,
  ANALYTICS = 5,
}

export interface OnboardingSlide {
  picture: string;
  /** Alternative text; empty for pictures that only decorate the title. */
  alt: string;
  title: string;
  text: string;
  button: string;
  buttonColor: 'primary' | 'secondary';
}

/**
 * The order is tied to SlideIndex, since the carousel reports only a position. Inserting or moving
 * a slide without renumbering the enum would ask a question before its explanation, or long after
 * it.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    picture: 'assets/icon/kerovan-logo.png',
    alt: 'Kerovan',
    title: 'Herzlich Willkommen in der Kerovan-App!',
    text: 'Nutzen Sie jetzt alle Kerovan-Vorteile auf ihrem mobilen Endgerät und profitieren Sie von Angeboten in Ihrer Umgebung und bei unseren Onlinepartnern!',
    button: 'Viel Spaß!',
    buttonColor: 'secondary',
  },
  {
    picture: 'assets/icon/icon_onboarding_maps.svg',
    alt: '',
    title: 'Entdecken Sie Kerovan-Partner vor Ort in der Kartenansicht!',
    text: 'Zur besseren Übersicht der Kerovan-Partner vor Ort können Sie diese auf der Karte darstellen',
    button: 'Weiter',
    buttonColor: 'primary',
  },
  {
    picture: 'assets/icon/comment-alt-lines-neu.svg',
    alt: '',
    title: 'Verpassen Sie keine Aktionen unserer Kerovan-Partner!',
    text: 'Sie erhalten aktuelle Informationen zu unserem Angebot und Ihrer Mitgliedschaft als Push-Mitteilung auf das Smartphone oder Tablet.',
    button: 'Weiter',
    buttonColor: 'primary',
  },
  {
    picture: 'assets/icon/map-marker-alt-neu.svg',
    alt: '',
    title: 'Finden Sie Kerovan-Partner in Ihrer Umgebung!',
    text: 'Die Kerovan-App kann Ihren Standort lokalisieren und Ihnen die ansässigen Kerovan-Partner in Ihrer Nähe anzeigen.',
    button: 'Weiter',
    buttonColor: 'primary',
  },
  {
    picture: 'assets/icon/analytics-neu.svg',
    alt: '',
    title: 'Passen Sie unser Angebot an Ihre Interessen an!',
    text: 'Eine Datenanalyse ermöglicht uns die Erfassung Ihrer Interessen und trägt zur Verbesserung unseres Angebots bei.',
    button: 'Weiter',
    buttonColor: 'primary',
  },
  {
    picture: 'assets/icon/rocket-neu.svg',
    alt: '',
    title: 'Alles bereit – los geht’s!',
    text: 'Entdecken Sie jetzt die Vorteile unserer Kerovan-Partner vor Ort und online. Ihre Einstellungen können Sie jederzeit im Menü ändern.',
    button: 'Jetzt starten',
    buttonColor: 'primary',
  },
];

/**
 * The answer is stored as text, "true" or "false"; if the dialog fails, nothing is stored.
 */
export const MAP_CONSENT = {
  title: 'Dürfen wir Ihnen Kerovan Partner vor Ort als Kartenansicht zeigen?',
  message:
    'Zur Darstellung nutzen wir Open Street Map. Ihre Einwilligung können Sie jederzeit widerrufen. Weitere Informationen finden Sie in unserer Datenschutzerklärung.',
  okButtonTitle: 'Erlauben',
  cancelButtonTitle: 'Nicht erlauben',
} as const;

/**
 * Shown on iOS and Android only, once the push service has started. Agreeing switches on general,
 * favourites and balance notifications; refusing still registers a configuration, the fresh one
 * left unchanged.
 */
export const NOTIFICATION_CONSENT = {
  title: 'Kerovan informiert',
  message:
    'Die Kerovan App benachrichtigt Sie über aktuelle Informationen zu unserem Vorteilsangebot und Ihrer Mitgliedschaft.',
  okButtonTitle: 'Erlauben',
  cancelButtonTitle: 'Nicht erlauben',
} as const;

/**
 * Has a single button because it only informs: on Android it precedes the system's permission
 * request, which follows once the alert has been closed.
 */
export const LOCATION_EXPLANATION = {
  title: 'Notwendigkeit der Standortberechtigung',
  message:
    'Die Kerovan App möchte auf den Standort Ihres Smartphones zugreifen. Dieser Zugriff soll auch im Hintergrund bei geschlossener App stattfinden, um Sie darauf hinweisen zu können, wenn Sie sich in einer Filiale eines Partners befinden. So können Sie dann sofort Ihren Kerovan-Vorteil nutzen. Die App speichert nur Ihren zuletzt ermittelten Standort, und zwar allein auf Ihrem Gerät, um Ihnen beim nächsten Start sofort Partner in Ihrer Nähe zu zeigen. An Kerovan wird er nur für die Suche nach Partnern in Ihrer Nähe übermittelt.',
  buttonTitle: 'Ok',
} as const;

/**
 * Offered unless the location permission is "denied", so an undecided "prompt" leads here too.
 * Confirming opens the settings; cancelling just lets the step continue with the notification
 * configuration.
 */
export const BACKGROUND_LOCATION = {
  title: 'Standortabfrage im Hintergrund',
  message:
    'Um direkt während des Einkaufs auf Vorteilsangebote hingewiesen zu werden, wählen Sie bitte in den Einstellungen zum Standort die Option "Immer zulassen".',
  okButtonTitle: 'Zu den Einstellungen',
  cancelButtonTitle: 'Abbrechen',
} as const;
