import type { Point } from '../../data/types';

/** The mall's own hours: every door without hours of its own keeps these. */
export const VENUE_HOURS = 'Mo-Su 10:00-22:00';
/** Buenos Aires: the venue's telephone numbers and addresses are Argentine. */
export const VENUE_TIME_ZONE = 'America/Argentina/Buenos_Aires';

/**
 * Hours by category, as tenants of an Argentine mall keep them. Late evenings are written with
 * "," so the weekend rule adds to the weeknights instead of cutting their last half hour.
 */
const CATEGORY_HOURS: Readonly<Record<string, string>> = {
  // The food court and the cinemas stay open after the shops, later on Friday and Saturday.
  gastronomia: 'Su-Th 11:00-00:30, Fr,Sa 11:00-01:30',
  bodegon: 'Su-Th 12:00-00:30, Fr,Sa 12:00-01:30',
  heladeria: 'Mo-Su 11:00-00:30',
  cine: 'Su-Th 12:00-00:30, Fr,Sa 12:00-02:00',
  entretenimiento: 'Su-Th 11:00-23:00, Fr,Sa 11:00-01:00',
  // The supermarket opens before the mall and keeps shorter Sunday hours.
  supermercado: 'Mo-Sa 08:00-22:00; Su 09:00-21:00',
  banco: 'Mo-Fr 10:00-15:00',
  farmacia: 'Mo-Sa 09:00-22:00; Su 10:00-22:00',
  cafeteria: 'Mo-Sa 09:00-22:00; Su 10:00-22:00',
  salud: 'Mo-Fr 09:00-13:00,15:00-20:00; Sa 09:00-13:00; Su off',
  viajes: 'Mo-Fr 10:00-20:00; Sa 10:00-14:00; Su off',
  'tienda departamental': 'Mo-Su 10:00-22:00',
};

/** Some shops open late on Sundays; which ones follows from the code, so builds repeat. */
const SUNDAY_LATE = 'Mo-Sa 10:00-22:00; Su 12:00-21:00';

function codeHash(code: string): number {
  let hash = 0;
  for (const char of code) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 1_000_003;
  return hash;
}

/**
 * The hours the generator writes for a shop; absent for services (toilets, lifts, stairs,
 * entrances, cash machines, desks), kiosks and most shops, which are open whenever the mall is.
 */
export function hoursFor(point: Point): string | undefined {
  // Kiosks stand in the corridors, so they open and close with the mall.
  if (point.type !== 'shop') return undefined;
  const own = CATEGORY_HOURS[point.category ?? ''];
  if (own) return own;
  return codeHash(point.code) % 5 === 0 ? SUNDAY_LATE : undefined;
}
