/** The member record of the running app. A fresh record has `loggedIn` false and nothing else. */
export interface User {
  loggedIn: boolean;
  mitgliedId?: string | number;
  securityToken?: string;
  /** Membership number with its check digit appended. */
  mitgliedsnummer?: string;
  pruefziffer?: string | number;
  title?: string;
  salutation?: string;
  firstName?: string;
  lastName?: string;
  /** Further fields of the login reply, kept as delivered. */
  [field: string]: unknown;
}

export interface UserName {
  title: string;
  salutation: string;
  firstName: string;
  lastName: string;
}

export function freshUser(): User {
  return { loggedIn: false };
}
