import Constants from 'expo-constants';

import { configuredBase, plainBase } from '../../services/routeLink';

/**
 * The address that shared links start with: the web address set in the app configuration's
 * `extra.shareBaseUrl`, else the page's own address without its query.
 */
export function linkBase(): string {
  const configured = configuredBase(Constants.expoConfig?.extra?.shareBaseUrl);
  if (configured) return configured;
  if (typeof window === 'undefined') return '';
  return plainBase(`${window.location.origin}${window.location.pathname}`);
}
