/** The title of the notice at a partner's branch. */
export const BRANCH_NOTICE_TITLE = 'Kerovan-Partner in Ihrer Nähe';

/** The text of the notice at a partner's branch, with the partner's name in front when known. */
export function branchNoticeBody(partnerName: string): string {
  return (
    (partnerName ? partnerName + ': ' : '') +
    'Zeigen Sie Ihre Kerovan-Mitgliedskarte und sichern Sie sich Ihren Vorteil.'
  );
}
