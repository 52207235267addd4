// The overlay panels of the home screen. On phones the app's one script holds them; the web
// build fetches them in a script piece of their own after the first screen (laterPanels.web.ts).
export {
  FavoritesModal,
  GlobalSearchModal,
  LanguageSelectorModal,
  PointPopup,
  RouteOriginModal,
  RouteStepsModal,
  SectorListModal,
} from './laterPiece';

/** Starts fetching the panels' code where it travels apart; nothing to do on phones. */
export function preparePanels(): void {}
