import type { VenueCategory, VenueInfoEntry } from '../../data/types';
import { CATEGORY_NAMES } from './tenants';

/** The word mark: the main group takes the app's colour, the level arches keep their own. */
export const LOGO_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1232.36 390.86">',
  '<g fill="{color}">',
  '<path d="M40 96h66l72 178 72-178h66L210 352h-64z"/>',
  '<text x="392" y="214" font-family="Roboto,Arial,sans-serif" font-size="150" font-weight="700" letter-spacing="4">VELMORA</text>',
  '<text x="398" y="330" font-family="Roboto,Arial,sans-serif" font-size="96" font-weight="400" letter-spacing="30">DUNMERE</text>',
  '</g>',
  '<path fill="#1d4ed8" d="M96 84a82 82 0 0 1 164 0h-20a62 62 0 0 0-124 0z"/>',
  '<path fill="#be185d" d="M72 84a106 106 0 0 1 212 0h-18a88 88 0 0 0-176 0z"/>',
  '<path fill="#047857" d="M50 84a128 128 0 0 1 256 0h-16a112 112 0 0 0-224 0z"/>',
  '<path fill="#c2410c" d="M30 84a148 148 0 0 1 296 0h-14a134 134 0 0 0-268 0z"/>',
  '<path fill="#6d28d9" d="M12 84a166 166 0 0 1 332 0h-12a154 154 0 0 0-308 0z"/>',
  '<circle fill="#f59e0b" cx="1120" cy="70" r="14"/>',
  '<circle fill="#10b981" cx="1160" cy="70" r="14"/>',
  '<circle fill="#ef4444" cx="1200" cy="70" r="14"/>',
  '<rect fill="#0e7490" x="398" y="352" width="120" height="12" rx="6"/>',
  '<rect fill="#ea580c" x="530" y="352" width="60" height="12" rx="6"/>',
  '<rect fill="#15803d" x="602" y="352" width="30" height="12" rx="6"/>',
  '</svg>',
].join('');

/** General information of the venue, shown by the venue's own channels. */
export const VENUE_INFO: VenueInfoEntry[] = [
  {
    title: 'HORARIO DE ATENCIÓN',
    value: 'Lunes a domingo de 10:00 a 22:00\nPatio de Comidas y Cines hasta las 00:30',
  },
  {
    title: 'DIRECCIÓN',
    value: 'Av. del Parque 2450, Dunmere',
    url: 'https://www.google.com/maps/search/?api=1&query=Velmora%20Dunmere%20Av.%20del%20Parque%202450',
  },
  {
    title: 'WHATSAPP',
    value: '+54 9 11 5555-0100',
    url: 'https://wa.me/5491155550100',
  },
  {
    title: 'PROMOCIONES Y EVENTOS',
    value: '(011) 5555-0120',
    url: 'tel:+541155550120',
  },
  {
    title: 'ATENCIÓN AL CLIENTE',
    value: '(011) 5555-0130\nNivel 1, junto a la Entrada Principal',
    url: 'tel:+541155550130',
  },
  {
    title: 'SEGURIDAD',
    value: '(011) 5555-0140\nLas 24 horas',
    url: 'tel:+541155550140',
  },
  {
    title: 'CORREO ELECTRÓNICO',
    value: 'contacto@velmoradunmere.com',
    url: 'mailto:contacto@velmoradunmere.com',
  },
  {
    title: 'SITIO WEB',
    value: 'www.velmoradunmere.com',
    url: 'https://www.velmoradunmere.com',
  },
];

/** The 33 categories, ids "1" upwards in order. */
export const VENUE_CATEGORIES: VenueCategory[] = CATEGORY_NAMES.map((name, index) => ({
  id: String(index + 1),
  name,
}));
