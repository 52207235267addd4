import { useLayoutEffect } from 'react';

import { ErrorBoundary } from '../components/ui/ErrorBoundary';
import { AppProviders } from '../context/AppProviders';
import { HomeScreen } from './HomeScreen';
import { dropFirstFrame } from './webShell/firstFrame';
import { initialSafeArea } from './webShell/initialSafeArea';

// Known before the first render, so the screen is drawn once, not after a measuring pass.
const INITIAL_METRICS = initialSafeArea();

/** Root view: the app's providers and the one screen. */
export function App() {
  useLayoutEffect(dropFirstFrame, []);
  return (
    <AppProviders initialMetrics={INITIAL_METRICS}>
      <ErrorBoundary testID="home-error">
        <HomeScreen />
      </ErrorBoundary>
    </AppProviders>
  );
}
