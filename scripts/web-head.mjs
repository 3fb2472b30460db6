// After `expo export --platform web`: announces in dist/index.html what the start waits on before its
// first screen, so the browser fetches it while the script still downloads: the font faces, the
// splash's picture and a connection to the backend.
// `node scripts/web-head.mjs [dist]`; running it again replaces what it wrote before.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const page = path.join(dist, 'index.html');
const BEGIN = '<!-- start-up hints -->';
const END = '<!-- /start-up hints -->';

/** Every exported file under `folder`, as the address the page asks for it by. */
function exported(folder) {
  const dir = path.join(dist, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map(
      (entry) => '/' + path.relative(dist, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    );
}

// The first screen's own picture: the start splash's (Intro). The other warm-up pictures are left to
// the start itself: announced here too, they took the network from the script and the catalogue's
// covers, and the largest picture came later (Lighthouse's mobile audit).
const images = exported('assets/src/Assets/Images');
const pictures = images.filter((url) => /\/Intro\.[0-9a-f]{32}\.png$/.test(url));

// Font faces load through CSS, which fetches them in CORS mode: the hint must say so to be used. Only
// the faces' Latin files: the start waits on those alone, and the rest files only a text that needs
// one of their characters fetches.
const fonts = exported('assets/src/Assets/Fonts/web').filter((url) =>
  /\.latin(\.[0-9a-f]{32})?\.woff2$/.test(url),
);

// The backend the build talks to (the same settings, in the same order, as src/config.ts reads).
const backend =
  process.env.EXPO_PUBLIC_BACKEND_URL || process.env.PLOTRUNE_BACKEND_URL || 'http://127.0.0.1:4010';
const backendOrigin = new URL(backend).origin;

// A build for the browser tests takes its backend from the page: there is none to name here.
const testBuild = Boolean(process.env.EXPO_PUBLIC_TEST_PAGES);

const hints = [
  ...(testBuild ? [] : [`<link rel="preconnect" href="${backendOrigin}" crossorigin />`]),
  ...fonts.map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`),
  ...pictures.map((url) => `<link rel="preload" href="${url}" as="image" />`),
];

let html = readFileSync(page, 'utf8');
const begin = html.indexOf(BEGIN);
if (begin >= 0)
  html =
    html.slice(0, begin).trimEnd() + html.slice(html.indexOf(END) + END.length).replace(/^[ \t]*\n/, '\n');
html = html.replace('</head>', `  ${BEGIN}\n    ${hints.join('\n    ')}\n    ${END}\n  </head>`);
writeFileSync(page, html);
console.log(
  `web-head: ${fonts.length} fonts, ${pictures.length} picture(s)${testBuild ? '' : `, preconnect to ${backendOrigin}`}`,
);
