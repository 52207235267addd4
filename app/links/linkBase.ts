import Constants from 'expo-constants';

import { configuredBase } from '../../services/routeLink';

/** The app's own scheme, for links when no web address is configured. */
const FALLBACK_SCHEME = 'velmoradunmere';

/**
 * The address that shared links start with: the web address set in the app configuration's
 * `extra.shareBaseUrl`, else the app's own scheme, which opens the app on a phone that has it.
 */
export function linkBase(): string {
  const config = Constants.expoConfig;
  const configured = configuredBase(config?.extra?.shareBaseUrl);
  if (configured) return configured;
  const scheme = typeof config?.scheme === 'string' ? config.scheme : FALLBACK_SCHEME;
  return `${scheme}://`;
}
