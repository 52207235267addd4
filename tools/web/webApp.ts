/**
 * What makes the exported web build an installable app: its manifest, the icons it names and
 * the lines of the page's head that point at them. Pure, so the export step and its tests share
 * one definition. Every address is relative (to the page, or to the manifest beside it), so
 * one build installs the same at a host's root and under a sub-path such as `/guide/`.
 */
import { palette } from '../../context/palette';

/** The light scheme's page background, which the splash screen of an installed app shows. */
export const PAGE_BACKGROUND = palette.white;

/** One icon file the export step draws from the logo. */
export interface IconSpec {
  file: string;
  size: number;
  /** Maskable icons keep the mark inside the central safe circle and fill every corner. */
  purpose: 'any' | 'maskable';
  /** Listed in the manifest; the apple-touch icon is linked from the page only. */
  inManifest: boolean;
}

/** Every icon the export step draws, in the order the manifest lists them. */
export const ICONS: readonly IconSpec[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any', inManifest: true },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any', inManifest: true },
  {
    file: 'icons/icon-maskable-512.png',
    size: 512,
    purpose: 'maskable',
    inManifest: true,
  },
  {
    file: 'icons/apple-touch-icon.png',
    size: 180,
    purpose: 'any',
    inManifest: false,
  },
];

/** The manifest's file name at the build's root. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * The web app manifest of the build. It has no `id`: the app is then known by its start
 * address, which follows the folder the build is served from, so two copies on one host under
 * different sub-paths stay two apps, and a build at the root keeps the identity it had.
 */
export function buildManifest() {
  return {
    name: 'Velmora Dunmere',
    short_name: 'Velmora',
    description: 'Planos, tiendas y rutas a pie de Velmora Dunmere, también sin conexión.',
    lang: 'es',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: palette.accent,
    background_color: PAGE_BACKGROUND,
    icons: ICONS.filter((icon) => icon.inManifest).map((icon) => ({
      src: icon.file,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** Lines the page's head needs so browsers find the manifest and the icons. */
export function headLinks(): string[] {
  const byFile = (file: string) => ICONS.find((icon) => icon.file.endsWith(file)) as IconSpec;
  const small = byFile('icon-192.png');
  const apple = byFile('apple-touch-icon.png');
  return [
    `<link rel="manifest" href="./${MANIFEST_FILE}">`,
    `<link rel="icon" type="image/png" sizes="${small.size}x${small.size}" href="./${small.file}">`,
    `<link rel="apple-touch-icon" sizes="${apple.size}x${apple.size}" href="./${apple.file}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-title" content="Velmora">',
  ];
}

/**
 * The page with the head lines added before `</head>`. Lines already present are not added
 * again, so running the export step twice leaves one copy.
 */
export function withHeadLinks(html: string, lines: readonly string[] = headLinks()): string {
  const missing = lines.filter((line) => !html.includes(line));
  if (missing.length === 0) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the page has no </head>');
  return `${html.slice(0, at)}${missing.map((line) => `  ${line}\n`).join('')}${html.slice(at)}`;
}

/**
 * The page without the export template's comments, HTML and CSS, and without the indentation
 * of its lines: notes for whoever reads the template, which every first visit would download.
 * Scripts are left exactly as they are.
 */
export function withoutTemplateComments(html: string): string {
  return html
    .split(/(<script\b[\s\S]*?<\/script>)/)
    .map((part, index) =>
      index % 2 === 1
        ? part
        : part
            .replace(/<!--[\s\S]*?-->/g, '')
            .replace(
              /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g,
              (_, open, css, close) => `${open}${css.replace(/\/\*[\s\S]*?\*\//g, '')}${close}`,
            )
            .replace(/\n[ \t]*/g, '\n')
            .replace(/\n{2,}/g, '\n'),
    )
    .join('');
}
