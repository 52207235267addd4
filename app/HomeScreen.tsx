import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { sectorColor } from '../context/palette';
import { text } from '../services/fields';
import { ConfirmDialogHost } from '../components/ui/ConfirmDialogHost';
import { ErrorBoundary } from '../components/ui/ErrorBoundary';
import { GuidedStepCard } from '../components/route/GuidedStepCard';
import { RouteFloatingCard } from '../components/route/RouteFloatingCard';
import { SpeakButton } from '../components/route/SpeakButton';
import { SectorImageViewer } from '../components/map/SectorImageViewer';
import { SectorPointsList } from '../components/points/SectorPointsList';
import { SectorSelector } from '../components/map/SectorSelector';
import { UpdateBanner } from './webShell/UpdateBanner';
import { useFavorites } from '../context/FavoritesContext';
import { useLanguage } from '../context/LanguageContext';
import { MessageBox } from '../context/notices/MessageBox';
import { useTheme } from '../context/ThemeContext';
import { Container } from './Container';
import { Header } from './Header';
import { HeaderActions } from './HeaderActions';
import { MainContainer } from './MainContainer';
import { SearchTrigger } from './SearchTrigger';
import { useHomeState } from './useHomeState';
import { useIncomingLinks } from './links/useIncomingLinks';
import { useGuidedMode } from './useGuidedMode';
import {
  FavoritesModal,
  GlobalSearchModal,
  LanguageSelectorModal,
  PointPopup,
  RouteOriginModal,
  RouteStepsModal,
  SectorListModal,
  preparePanels,
} from './laterPanels';
import { useOpenedPanels } from './useOpenedPanels';
import { PANEL_NAMES } from './usePanels';
import type { PanelName } from './usePanels';
import { useVisitMemory } from './visit/useVisitMemory';

/** The app's only screen: title bar, search prompt, level strip, plan, route card and list. */
export function HomeScreen() {
  const scrollRef = useRef<ScrollView>(null);
  const scrollToTop = useCallback(() => {
    scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });
  }, []);

  const home = useHomeState({ scrollToTop });
  useIncomingLinks(home.applyLink, home.linksReady);
  const { t } = useLanguage();
  const theme = useTheme();
  const { favoritesCount } = useFavorites();
  const { panels, openPanel, closePanel, selectedSector } = home;
  const opened = useOpenedPanels(panels);
  // The origin picker is mounted on its first opening but keeps the rule of a panel built with
  // the screen: its sector filter starts on the level shown at start, not the one shown later.
  const [startSector] = useState(selectedSector);
  const guide = useGuidedMode({
    route: home.activeRoute,
    sectors: home.sectors,
    showSector: home.handleSelectSector,
    scrollToTop,
  });
  useVisitMemory({
    routeQuery: home.routeQuery,
    guideIndex: guide.index,
    ready: home.linksReady,
    applyLink: home.applyLink,
    resumeGuide: guide.resume,
  });
  // While guiding, the plan card is kept within the window under the guided card.
  const scrollHeightSeen = useRef(0);
  const [scrollHeight, setScrollHeight] = useState(0);
  const [guidedHeight, setGuidedHeight] = useState(0);
  const guiding = guide.row !== undefined;
  useEffect(() => {
    if (guiding) setScrollHeight(scrollHeightSeen.current);
  }, [guiding]);
  const guidedFit =
    guiding && scrollHeight > 0 ? scrollHeight - guidedHeight - GUIDED_GAPS : undefined;
  // The list card (the heaviest part of the screen, below the plan) and the notice host wait
  // for the first frame, so the plan reaches the screen sooner.
  const { afterFirstPaint } = home;
  // The panels' code, where it travels apart, is fetched once the first screen is drawn.
  useEffect(() => {
    if (afterFirstPaint) preparePanels();
  }, [afterFirstPaint]);

  // Each panel drawn from its open flag and its close call; the screen wraps every one alike.
  const panelViews: Record<PanelName, (visible: boolean, onClose: () => void) => ReactNode> = {
    pointPopup: (visible, onClose) => (
      <PointPopup
        visible={visible}
        point={home.selectedPoint}
        sector={selectedSector}
        onClose={onClose}
        onCenterOnMap={scrollToTop}
        onHowToGetThere={home.handleStartHowToGetThere}
      />
    ),
    originPicker: (visible, onClose) => (
      <RouteOriginModal
        visible={visible}
        destinationPoint={home.destinationPoint}
        destinationSector={home.destinationSector}
        sectors={home.sectors}
        currentSector={startSector}
        standingPoint={home.standingPoint}
        onClose={onClose}
        onSelectOrigin={home.handleSelectOrigin}
        onSelectOnMap={home.handleSelectOnMap}
        stepFree={home.stepFree}
        onChangeStepFree={home.handleChangeStepFree}
      />
    ),
    routeSteps: (visible, onClose) => (
      <RouteStepsModal
        visible={visible}
        route={home.activeRoute}
        sectors={home.sectors}
        onClose={onClose}
        onSelectSector={home.handleSelectSector}
      />
    ),
    search: (visible, onClose) => (
      <GlobalSearchModal
        visible={visible}
        sectors={home.sectors}
        onClose={onClose}
        onSelectPoint={home.handleSelectPointFromPanel}
        onHowToGetThere={home.handleStartHowToGetThere}
      />
    ),
    sectorList: (visible, onClose) => (
      <SectorListModal
        visible={visible}
        onClose={onClose}
        sectors={home.sectors}
        selectedSector={selectedSector}
        onSelectSector={home.handleSelectSector}
      />
    ),
    favorites: (visible, onClose) => (
      <FavoritesModal
        visible={visible}
        sectors={home.sectors}
        onClose={onClose}
        onSelectPoint={home.handleSelectPointFromPanel}
        onHowToGetThere={home.handleStartHowToGetThere}
      />
    ),
    language: (visible, onClose) => <LanguageSelectorModal visible={visible} onClose={onClose} />,
  };

  return (
    <MainContainer>
      <StatusBar barStyle={theme?.isDark ? 'light-content' : 'dark-content'} />
      <Header
        title={text(home.venue.name).trim() ? text(home.venue.name) : t('app.title')}
        subtitle={t('app.subtitle')}
        rightContent={
          <HeaderActions
            favoritesCount={favoritesCount}
            onOpenLanguage={() => openPanel('language')}
            onOpenFavorites={() => openPanel('favorites')}
            onOpenSearch={() => openPanel('search')}
          />
        }
      />
      <UpdateBanner routeQuery={home.routeQuery} />
      <Container style={styles.container}>
        <ScrollView
          ref={scrollRef}
          testID="home-scroll"
          role="main"
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scrollContent}
          onLayout={({ nativeEvent }) => {
            // Kept aside, and drawn with only while guiding, so the first screen is drawn once.
            scrollHeightSeen.current = nativeEvent.layout.height;
            if (guiding) setScrollHeight(nativeEvent.layout.height);
          }}
        >
          {/* The guide picks the levels itself: search and the level strip wait until it ends. */}
          {guide.row ? null : <SearchTrigger onPress={() => openPanel('search')} />}
          {guide.row ? null : (
            <SectorSelector
              sectors={home.sectors}
              selectedSector={selectedSector}
              onSelectSector={home.handleSelectSector}
              onOpenListModal={() => openPanel('sectorList')}
            />
          )}
          {guide.row ? (
            <View onLayout={({ nativeEvent }) => setGuidedHeight(nativeEvent.layout.height)}>
              <GuidedStepCard
                row={guide.row}
                index={guide.index}
                count={guide.count}
                onPrevious={guide.previous}
                onNext={guide.next}
                onExit={guide.stop}
                actions={<SpeakButton text={guide.row.sentence} />}
              />
            </View>
          ) : null}
          {selectedSector ? (
            <SectorImageViewer
              sector={selectedSector}
              sectors={home.sectors}
              onSelectSector={home.handleSelectSector}
              selectedPoint={home.selectedPoint}
              standingPoint={home.standingPoint}
              // The card always shows the selected point, whichever pin was touched.
              onOpenPointPopup={() => openPanel('pointPopup')}
              activeRoute={home.activeRoute}
              guidedFocus={guide.row?.focus}
              isSelectingOnMap={home.isSelectingOnMap}
              onMapCoordinateSelected={home.handleMapCoordinateSelected}
              onCancelSelectOnMap={home.cancelSelectOnMap}
              points={home.sectorPoints}
              onSelectPlace={home.handleSelectPoint}
              fitHeight={guidedFit}
            />
          ) : null}
          {home.activeRoute ? (
            <RouteFloatingCard
              route={home.activeRoute}
              currentSector={selectedSector}
              sectors={home.sectors}
              onSelectSector={home.handleSelectSector}
              onOpenSteps={() => openPanel('routeSteps')}
              onClearRoute={home.handleClearRoute}
              onStartGuidance={guide.row ? undefined : guide.start}
              onShare={home.handleShareRoute}
              onChangeStart={
                home.standingPoint && home.activeRoute.success ? home.handleChangeStart : undefined
              }
              onReverse={home.handleReverseRoute}
              stepFree={home.routeStepFree}
              onToggleStepFree={home.handleToggleRouteStepFree}
            />
          ) : null}
          {selectedSector && afterFirstPaint ? (
            <SectorPointsList
              points={home.sectorPoints}
              selectedPoint={home.selectedPoint}
              onSelectPoint={home.handleSelectPoint}
              sectorColor={sectorColor(selectedSector)}
              onHowToGetThere={home.handleStartHowToGetThere}
            />
          ) : null}
        </ScrollView>
      </Container>

      {PANEL_NAMES.map((name) =>
        opened[name] ? (
          <ErrorBoundary
            key={name}
            testID={`${name}-error`}
            inSheet
            onBack={() => closePanel(name)}
          >
            {panelViews[name](panels[name], () => closePanel(name))}
          </ErrorBoundary>
        ) : null,
      )}
      <ConfirmDialogHost />
      {afterFirstPaint ? <MessageBox /> : null}
    </MainContainer>
  );
}

/** Room the scroll area keeps between and below the guided card and the plan card. */
const GUIDED_GAPS = 24;

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingVertical: 8 },
  scrollContent: { paddingBottom: 24 },
});
