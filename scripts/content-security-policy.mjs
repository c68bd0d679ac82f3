// The app's Content-Security-Policy, built from the origins of one environment record, and the
// meta element that carries it in index.html.

/** The origin of an address, or null for an empty or unreadable one. */
function originOf(address) {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function sources(...addresses) {
  const origins = addresses
    .flat()
    .map(originOf)
    .filter((origin) => origin !== null);
  return [...new Set(origins)];
}

/**
 * The policy for an environment record (the fields of EnvironmentValues). Member pages may be
 * framed from the programme's web origins only, and the frame may not leave them; scripts come
 * from the app alone; requests and pictures go to the configured services only.
 */
export function policyFor(env) {
  const pictures = sources(
    env.BASE_URL_IMAGE,
    env.BASE_URL_IMAGE_2,
    env.DEFAULT_PARTNER_LOGO,
    env.BASE_URL_APP_SEARCH,
    env.MAP_STYLE_URL,
  );
  const services = sources(
    env.BASE_URL,
    env.BASE_URL_APP_SEARCH,
    env.BASE_URL_IMAGE,
    env.BASE_URL_IMAGE_2,
    env.DEFAULT_PARTNER_LOGO,
    env.GEOCODER_URL,
    env.ORS_URL,
    env.MAP_STYLE_URL,
    env.MATOMO_URL,
    env.WEB_ORIGINS ?? [],
  );
  return policyText({ frames: sources(env.WEB_ORIGINS ?? []), pictures, services });
}

/**
 * The policy of the builds against the stand-ins of backend/ (development server and browser
 * tests): every service listens on localhost, on ports the test run picks when it starts.
 */
export function localPolicy() {
  const local = ['http://localhost:*'];
  return policyText({ frames: local, pictures: local, services: local });
}

function policyText({ frames, pictures, services }) {
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Ionic's components and Angular's component styles set inline styles.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Photos and stored pictures are shown from data: and blob: addresses.
    ['img-src', "'self'", 'data:', 'blob:', ...pictures],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...services],
    // The map's worker script is a file of the app.
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', ...(frames.length > 0 ? frames : ["'none'"])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*">/;

/** index.html with its policy element set to `policy` (put in after the charset when there is none). */
export function withPolicy(html, policy) {
  const element = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}">`;
  if (META.test(html)) return html.replace(META, element);
  return html.replace(/(<meta charset="[^"]*">)/, `$1\n  ${element}`);
}

/** The policy that index.html carries, or null. */
export function policyIn(html) {
  const match = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/);
  return match ? match[1].replaceAll('&quot;', '"') : null;
}
