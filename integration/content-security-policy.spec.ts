/*
 * Checks the content security policy that is generated from the deployment settings and the one
 * written into the local page. The generated text is split into directives and compared as whole
 * lists, so an added, missing or reordered source fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  localPolicy,
  policyFor,
  policyIn,
  withPolicy,
} from '../scripts/content-security-policy.mjs';

/**
 * Turns "img-src 'self' data:" into the key img-src with the list 'self', data:.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
  );

describe('content security policy', () => {
  it('lets the production page frame only the web origins and reach only the configured services', () => {
    const settings = JSON.parse(readFileSync('deploy.settings.example.json', 'utf8')) as Record<
      string,
      unknown
    >;
    const policy = directives(policyFor(settings));
    expect(policy['frame-src']).toEqual(['https://www.example']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://backend.example',
      'https://www.example',
      'https://bilder.example',
      'https://geocoder.example',
      'https://api.openrouteservice.org',
      'https://maps.example',
      'https://analytics.example',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://bilder.example',
      'https://www.example',
      'https://maps.example',
    ]);
  });

  it('frames nothing when no web origin is configured', () => {
    // An explicit 'none' matters, because a missing frame-src would fall back to broader
    // directives.
    expect(directives(policyFor({ WEB_ORIGINS: [] }))['frame-src']).toEqual(["'none'"]);
  });

  it('is what src/index.html carries for the local builds, and replaces the element it finds', () => {
    const page = readFileSync('src/index.html', 'utf8');
    // The page holds a copy of the local policy, so both must change together.
    expect(policyIn(page)).toBe(localPolicy());
    const production = withPolicy(page, "default-src 'self'");
    expect(policyIn(production)).toBe("default-src 'self'");
    // A second element would not replace the first: browsers enforce both.
    expect(production.match(/Content-Security-Policy/g)).toHaveLength(1);
  });
});
