import { useCallback, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { sectorColor } from '../context/palette';
import { ConfirmDialogHost } from '../components/platform/ConfirmDialogHost';
import { ErrorBoundary } from '../components/ui/ErrorBoundary';
import { FavoritesModal } from '../components/favorites/FavoritesModal';
import { GlobalSearchModal } from '../components/search/GlobalSearchModal';
import { LanguageSelectorModal } from '../components/language/LanguageSelectorModal';
import { PointPopup } from '../components/points/PointPopup';
import { GuidedStepCard } from '../components/route/GuidedStepCard';
import { RouteFloatingCard } from '../components/route/RouteFloatingCard';
import { SpeakButton } from '../components/route/SpeakButton';
import { RouteOriginModal } from '../components/route/RouteOriginModal';
import { RouteStepsModal } from '../components/route/RouteStepsModal';
import { SectorImageViewer } from '../components/map/SectorImageViewer';
import { SectorListModal } from '../components/map/SectorListModal';
import { SectorPointsList } from '../components/points/SectorPointsList';
import { SectorSelector } from '../components/map/SectorSelector';
import { UpdateBanner } from '../components/platform/UpdateBanner';
import { useFavorites } from '../context/FavoritesContext';
import { useLanguage } from '../context/LanguageContext';
import { MessageBox } from '../context/MessageBox';
import { useTheme } from '../context/ThemeContext';
import { Container } from './Container';
import { Header } from './Header';
import { HeaderActions } from './HeaderActions';
import { MainContainer } from './MainContainer';
import { SearchTrigger } from './SearchTrigger';
import { useHomeState } from './useHomeState';
import { useIncomingLinks } from './useIncomingLinks';
import { useGuidedMode } from './useGuidedMode';
import { useOpenedPanels } from './useOpenedPanels';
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
  const [scrollHeight, setScrollHeight] = useState(0);
  const [guidedHeight, setGuidedHeight] = useState(0);
  const guidedFit =
    guide.row && scrollHeight > 0 ? scrollHeight - guidedHeight - GUIDED_GAPS : undefined;
  // The list card (the heaviest part of the screen, below the plan) and the notice host wait
  // for the first frame, so the plan reaches the screen sooner.
  const { afterFirstPaint } = home;

  return (
    <MainContainer>
      <StatusBar barStyle={theme?.isDark ? 'light-content' : 'dark-content'} />
      <Header
        title={home.venue.name || t('app.title')}
        subtitle={t('app.subtitle')}
        rightContent={
          <HeaderActions
            favoritesCount={favoritesCount}
            onOpenLanguage={() => openPanel('language')}
            onOpenFavorites={() => openPanel('favorites')}
            onOpenSearch={() => openPanel('search')}
            onToggleTheme={home.toggleTheme}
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
          onLayout={({ nativeEvent }) => setScrollHeight(nativeEvent.layout.height)}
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

      {opened.pointPopup ? (
        <ErrorBoundary testID="pointPopup-error" inSheet onBack={() => closePanel('pointPopup')}>
          <PointPopup
            visible={panels.pointPopup}
            point={home.selectedPoint}
            sector={selectedSector}
            onClose={() => closePanel('pointPopup')}
            onCenterOnMap={scrollToTop}
            onHowToGetThere={home.handleStartHowToGetThere}
          />
        </ErrorBoundary>
      ) : null}
      {opened.originPicker ? (
        <ErrorBoundary
          testID="originPicker-error"
          inSheet
          onBack={() => closePanel('originPicker')}
        >
          <RouteOriginModal
            visible={panels.originPicker}
            destinationPoint={home.destinationPoint}
            destinationSector={home.destinationSector}
            sectors={home.sectors}
            currentSector={startSector}
            standingPoint={home.standingPoint}
            onClose={() => closePanel('originPicker')}
            onSelectOrigin={home.handleSelectOrigin}
            onSelectOnMap={home.handleSelectOnMap}
            stepFree={home.stepFree}
            onChangeStepFree={home.handleChangeStepFree}
          />
        </ErrorBoundary>
      ) : null}
      {opened.routeSteps ? (
        <ErrorBoundary testID="routeSteps-error" inSheet onBack={() => closePanel('routeSteps')}>
          <RouteStepsModal
            visible={panels.routeSteps}
            route={home.activeRoute}
            sectors={home.sectors}
            onClose={() => closePanel('routeSteps')}
            onSelectSector={home.handleSelectSector}
          />
        </ErrorBoundary>
      ) : null}
      {opened.search ? (
        <ErrorBoundary testID="search-error" inSheet onBack={() => closePanel('search')}>
          <GlobalSearchModal
            visible={panels.search}
            sectors={home.sectors}
            onClose={() => closePanel('search')}
            onSelectPoint={home.handleSelectPointFromSearch}
            onHowToGetThere={home.handleStartHowToGetThere}
          />
        </ErrorBoundary>
      ) : null}
      {opened.sectorList ? (
        <ErrorBoundary testID="sectorList-error" inSheet onBack={() => closePanel('sectorList')}>
          <SectorListModal
            visible={panels.sectorList}
            onClose={() => closePanel('sectorList')}
            sectors={home.sectors}
            selectedSector={selectedSector}
            onSelectSector={home.handleSelectSector}
          />
        </ErrorBoundary>
      ) : null}
      {opened.favorites ? (
        <ErrorBoundary testID="favorites-error" inSheet onBack={() => closePanel('favorites')}>
          <FavoritesModal
            visible={panels.favorites}
            sectors={home.sectors}
            onClose={() => closePanel('favorites')}
            onSelectPoint={home.handleSelectPointFromFavorites}
            onHowToGetThere={home.handleStartHowToGetThere}
          />
        </ErrorBoundary>
      ) : null}
      {opened.language ? (
        <ErrorBoundary testID="language-error" inSheet onBack={() => closePanel('language')}>
          <LanguageSelectorModal visible={panels.language} onClose={() => closePanel('language')} />
        </ErrorBoundary>
      ) : null}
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
