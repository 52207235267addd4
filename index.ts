import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { setUpPage } from './app/webShell/pageSetup';
import { preloadStartPlan } from './components/map/planPreload';
import { startServiceWorker } from './app/webShell/serviceWorker';

// registerRootComponent calls AppRegistry.registerComponent('main', () => App) and sets up the
// environment for both Expo Go and a native build.
setUpPage();
preloadStartPlan();
registerRootComponent(App);
startServiceWorker();
