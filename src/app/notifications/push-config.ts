/** Which kinds of notification the member wants. */
export interface PushConfig {
  /** Notifications in general: news and campaigns. */
  enabled: boolean;
  /** A new campaign of one of the member's favourite partners. */
  favorites: boolean;
  /** Changes on the member's bonus account. */
  balance: boolean;
  /** Notices when the member is at a partner's branch. */
  local: boolean;
}

/** A new configuration: everything switched off. */
export function freshPushConfig(): PushConfig {
  return { enabled: false, favorites: false, balance: false, local: false };
}

/** A record with exactly the four flags, in their stored order; anything but `true` counts as off. */
export function toPushConfig(value: unknown): PushConfig {
  const record =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    enabled: record['enabled'] === true,
    favorites: record['favorites'] === true,
    balance: record['balance'] === true,
    local: record['local'] === true,
  };
}
