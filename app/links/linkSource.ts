import * as Linking from 'expo-linking';

import { logError } from '../../services/debugLog';

/**
 * Hands the app's incoming links to `onLink`: the one it was opened with, then each one that
 * arrives while it runs. Returns the function that stops listening.
 */
export function listenForLinks(onLink: (address: string) => void): () => void {
  let stopped = false;
  Linking.getInitialURL()
    .then((address) => {
      if (!stopped && address) onLink(address);
    })
    .catch((error: unknown) => logError('Error reading the start link:', error));
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (!stopped) onLink(url);
  });
  return () => {
    stopped = true;
    subscription.remove();
  };
}
