import type { Environment } from '../config/environment.model';

/**
 * Rewrites an address under the first canonical image prefix to `BASE_URL_IMAGE`, then one
 * under the second to `BASE_URL_IMAGE_2`; any other address stays as it is.
 */
export function convertImageUrl(env: Environment, url: string): string {
  let result = url;
  if (result.startsWith(env.IMAGE_PREFIX_1))
    result = env.BASE_URL_IMAGE + result.slice(env.IMAGE_PREFIX_1.length);
  if (result.startsWith(env.IMAGE_PREFIX_2))
    result = env.BASE_URL_IMAGE_2 + result.slice(env.IMAGE_PREFIX_2.length);
  return result;
}
