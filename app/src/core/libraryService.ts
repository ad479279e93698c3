import { getUniqueId } from './deviceId';
import { getJson, type HttpResult, withQuery } from './http';
import { settings } from './settings';

/** The built-in default language; the service answers in it when no language is named. */
export const DEFAULT_LANGUAGE = 'hrvatski';

export async function configurationAddress(language: string): Promise<string> {
  return withQuery(`${settings.server_url}/library`, {
    deviceId: await getUniqueId(),
    platform: 'android',
    language: language === DEFAULT_LANGUAGE ? undefined : language,
  });
}

/** The configuration request: the library's record in the given language. */
export async function requestConfiguration(language: string): Promise<HttpResult<unknown>> {
  return getJson(await configurationAddress(language), { Authorization: settings.apiKey });
}
