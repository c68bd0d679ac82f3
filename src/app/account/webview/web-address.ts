/**
 * The member web pages are shown only from the programme's own origins. An address qualifies when
 * it is an absolute http(s) address without user info whose origin is one of `origins`; anything
 * else counts as no address at all.
 */
export function permittedAddress(
  address: string | null | undefined,
  origins: readonly string[],
): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return origins.some((origin) => originOf(origin) === url.origin) ? address : null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
