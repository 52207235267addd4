/**
 * Binds each phone / browser pair to one contract: both files of a pair export the same names
 * with the same types, so a caller type-checked against one variant holds for the other. The
 * phone pass (`npm run typecheck`) holds each pair side by side; nothing here runs. A new pair
 * gets one line here.
 */
// The linter resolves both files of a pair to the browser one, so it sees each import twice.
/* eslint-disable import/no-duplicates */
import type * as laterPanelsPhone from './laterPanels';
import type * as laterPanelsWeb from './laterPanels.web';
import type * as linkBasePhone from './links/linkBase';
import type * as linkBaseWeb from './links/linkBase.web';
import type * as linkSourcePhone from './links/linkSource';
import type * as linkSourceWeb from './links/linkSource.web';
import type * as shareLinkPhone from './links/shareLink';
import type * as shareLinkWeb from './links/shareLink.web';
import type * as initialSafeAreaPhone from './webShell/initialSafeArea';
import type * as initialSafeAreaWeb from './webShell/initialSafeArea.web';
import type * as pageSetupPhone from './webShell/pageSetup';
import type * as pageSetupWeb from './webShell/pageSetup.web';
import type * as serviceWorkerPhone from './webShell/serviceWorker';
import type * as serviceWorkerWeb from './webShell/serviceWorker.web';
import type * as routeAddressPhone from './visit/routeAddress';
import type * as routeAddressWeb from './visit/routeAddress.web';
import type * as visitMemoryPhone from './visit/visitMemory';
import type * as visitMemoryWeb from './visit/visitMemory.web';
import type * as planImagePhone from '../components/map/PlanImage';
import type * as planImageWeb from '../components/map/PlanImage.web';
import type * as animationPhone from '../components/map/animation';
import type * as animationWeb from '../components/map/animation.web';
import type * as planPreloadPhone from '../components/map/planPreload';
import type * as planPreloadWeb from '../components/map/planPreload.web';
import type * as stripScrollPhone from '../components/map/stripScroll';
import type * as stripScrollWeb from '../components/map/stripScroll.web';
import type * as touchPositionPhone from '../components/map/touchPosition';
import type * as touchPositionWeb from '../components/map/touchPosition.web';
import type * as switchThumbPhone from '../components/route/switchThumb';
import type * as switchThumbWeb from '../components/route/switchThumb.web';
import type * as confirmDialogHostPhone from '../components/ui/ConfirmDialogHost';
import type * as confirmDialogHostWeb from '../components/ui/ConfirmDialogHost.web';
import type * as layoutDirectionPhone from '../components/ui/LayoutDirection';
import type * as layoutDirectionWeb from '../components/ui/LayoutDirection.web';
import type * as confirmDialogPhone from '../components/ui/confirmDialog';
import type * as confirmDialogWeb from '../components/ui/confirmDialog.web';
import type * as controlValuePhone from '../components/ui/controlValue';
import type * as controlValueWeb from '../components/ui/controlValue.web';
import type * as selectionStatePhone from '../components/ui/selectionState';
import type * as selectionStateWeb from '../components/ui/selectionState.web';
import type * as useBackClosesPhone from '../components/ui/useBackCloses';
import type * as useBackClosesWeb from '../components/ui/useBackCloses.web';
import type * as languageDirectionPhone from '../context/languageDirection';
import type * as languageDirectionWeb from '../context/languageDirection.web';
import type * as cataloguesPhone from '../i18n/catalogues';
import type * as cataloguesWeb from '../i18n/catalogues.web';
import type * as toastEdgePhone from '../context/notices/toastEdge';
import type * as toastEdgeWeb from '../context/notices/toastEdge.web';

/** Whether each of two types can stand for the other. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** Compiles only for `true`. */
type Holds<T extends true> = T;

/** One entry per pair; the type checker rejects a pair whose two files drift apart. */
export type PlatformPairs = [
  Holds<Same<typeof laterPanelsPhone, typeof laterPanelsWeb>>,
  Holds<Same<typeof linkBasePhone, typeof linkBaseWeb>>,
  Holds<Same<typeof linkSourcePhone, typeof linkSourceWeb>>,
  Holds<Same<typeof shareLinkPhone, typeof shareLinkWeb>>,
  Holds<Same<typeof initialSafeAreaPhone, typeof initialSafeAreaWeb>>,
  Holds<Same<typeof pageSetupPhone, typeof pageSetupWeb>>,
  Holds<Same<typeof serviceWorkerPhone, typeof serviceWorkerWeb>>,
  Holds<Same<typeof routeAddressPhone, typeof routeAddressWeb>>,
  Holds<Same<typeof visitMemoryPhone, typeof visitMemoryWeb>>,
  Holds<Same<typeof planImagePhone, typeof planImageWeb>>,
  Holds<Same<typeof animationPhone, typeof animationWeb>>,
  Holds<Same<typeof planPreloadPhone, typeof planPreloadWeb>>,
  Holds<Same<typeof stripScrollPhone, typeof stripScrollWeb>>,
  Holds<Same<typeof touchPositionPhone, typeof touchPositionWeb>>,
  Holds<Same<typeof switchThumbPhone, typeof switchThumbWeb>>,
  Holds<Same<typeof confirmDialogHostPhone, typeof confirmDialogHostWeb>>,
  Holds<Same<typeof layoutDirectionPhone, typeof layoutDirectionWeb>>,
  Holds<Same<typeof confirmDialogPhone, typeof confirmDialogWeb>>,
  Holds<Same<typeof controlValuePhone, typeof controlValueWeb>>,
  Holds<Same<typeof selectionStatePhone, typeof selectionStateWeb>>,
  Holds<Same<typeof useBackClosesPhone, typeof useBackClosesWeb>>,
  Holds<Same<typeof languageDirectionPhone, typeof languageDirectionWeb>>,
  Holds<Same<typeof toastEdgePhone, typeof toastEdgeWeb>>,
  Holds<Same<typeof cataloguesPhone, typeof cataloguesWeb>>,
];
