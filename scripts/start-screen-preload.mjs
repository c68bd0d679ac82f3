// The small script `index.html` runs while it is parsed: it reads from the stored preferences
// where the start will lead (the login page, the overview or the onboarding) and names that
// screen's chunks as `modulepreload` links, so that the browser fetches them beside `main` rather
// than once `main` has run and read the same. The app's own start (`preloadFirstScreen`) makes the
// same decision later and finds the links there. Without readable preferences (the phone apps keep
// them natively), and at any address but the app's own, it preloads the login page as before.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the names the script reads are defined: the key catalogue and the browser's preference store. */
const KEY_CATALOGUE = 'src/app/core/preferences/preference-keys.ts';
const WEB_PREFERENCES = 'src/app/platform/web/web-preferences.ts';

/** The preference names the script needs, read from the app's sources so that they never drift apart. */
export function readPreferenceNames(root) {
  const catalogue = readFileSync(join(root, KEY_CATALOGUE), 'utf8');
  const store = readFileSync(join(root, WEB_PREFERENCES), 'utf8');
  const key = (name) => {
    const found = new RegExp(`^\\s*${name}: '([^']+)',`, 'm').exec(catalogue);
    if (!found) throw new Error(`${KEY_CATALOGUE} defines no key ${name}`);
    return found[1];
  };
  const prefix = /^const PREFIX = '([^']+)';/m.exec(store);
  if (!prefix) throw new Error(`${WEB_PREFERENCES} defines no PREFIX`);
  return {
    prefix: prefix[1],
    user: prefix[1] + key('user'),
    onboarding: prefix[1] + key('onboardingShown'),
  };
}

/**
 * The script's text. `listId` names the JSON element with every start screen's chunks; it stands
 * before the script in `index.html`.
 */
export function startScreenPreloadScript(names, listId) {
  const text = JSON.stringify;
  return (
    `(function(){var d=document,s="login",c;` +
    `try{c=JSON.parse(d.getElementById(${text(listId)}).textContent)}catch(e){return}` +
    `try{if(location.pathname===new URL(d.baseURI).pathname){` +
    `var u=JSON.parse(localStorage.getItem(${text(names.user)}));` +
    `if(u&&typeof u==="object"&&u.loggedIn)` +
    `s=localStorage.getItem(${text(names.onboarding)})==="true"?"overview":"onboarding"}}catch(e){}` +
    `(Array.isArray(c[s])?c[s]:[]).forEach(function(f){` +
    `if(!/^[\\w-]+\\.js$/.test(f))return;` +
    `var l=d.createElement("link");l.rel="modulepreload";l.href=f;d.head.appendChild(l)})})()`
  );
}

/** The Content-Security-Policy source that allows exactly this inline script. */
export function scriptHashSource(script) {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}
