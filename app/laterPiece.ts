// The web build's later script piece: the overlay panels, and the texts of every language but
// Spanish. Both wait until after the first plan, and travelling together they make one fetch
// and one compressed file. laterPanels.web.ts and i18n/catalogues.web.ts ask for it.
export { FavoritesModal } from '../components/favorites/FavoritesModal';
export { GlobalSearchModal } from '../components/search/GlobalSearchModal';
export { LanguageSelectorModal } from '../components/language/LanguageSelectorModal';
export { PointPopup } from '../components/points/PointPopup';
export { RouteOriginModal } from '../components/route/RouteOriginModal';
export { RouteStepsModal } from '../components/route/RouteStepsModal';
export { SectorListModal } from '../components/map/SectorListModal';
export { laterLocales } from '../i18n/laterLocales';
