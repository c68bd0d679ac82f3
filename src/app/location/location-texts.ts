/** Texts the location feature's alerts show, in one place. */
export const LOCATION_TEXTS = {
  noPermission: 'Leider darf diese App nicht auf Ihren Standort zugreifen.',
  noPermissionMessage:
    'Sie können dies in den Appeinstellungen ändern, oder Ihren Standort manuell anpassen.',
} as const;
