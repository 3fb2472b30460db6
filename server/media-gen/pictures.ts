// Flat illustrated pictures of our own for the demo series.
export type Picture = { file: string; width: number; height: number; svg: string; transparent?: boolean };

const W = 390;
const H = 844;

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const sky = (id: string, top: string, bottom: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

const stars = (count: number, w: number, h: number, seed: number) => {
  let out = '';
  let x = seed;
  for (let i = 0; i < count; i++) {
    x = (x * 9301 + 49297) % 233280;
    const px = (x / 233280) * w;
    x = (x * 9301 + 49297) % 233280;
    const py = (x / 233280) * h;
    out += `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="${(1 + (i % 3) * 0.5).toFixed(1)}" fill="#fff" opacity="0.8"/>`;
  }
  return out;
};

const palm = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#1d3b2a"><path d="M0 0 C 6 -60 2 -120 -4 -170 L 4 -170 C 12 -120 14 -60 8 0 Z"/>` +
  `<path d="M0 -170 C -40 -190 -80 -180 -100 -150 C -70 -170 -40 -170 0 -165 Z"/><path d="M0 -170 C 40 -195 85 -185 100 -150 C 70 -172 40 -172 0 -165 Z"/>` +
  `<path d="M0 -170 C -20 -210 -50 -225 -75 -215 C -45 -205 -25 -190 -2 -168 Z"/><path d="M0 -170 C 25 -212 55 -222 78 -210 C 50 -205 25 -190 2 -168 Z"/></g>`;

export const backgrounds: Picture[] = [
  {
    file: 'bg-beach.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `${sky('s', '#7ec8f2', '#ffe3b0')}<rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="300" cy="170" r="48" fill="#fff3c4"/>` +
        `<rect y="430" width="${W}" height="160" fill="#2f8fb8"/><path d="M0 430 Q 97 420 195 432 T 390 428 V 470 H 0 Z" fill="#5fb7d9"/>` +
        `<path d="M0 560 Q 200 520 390 575 V ${H} H 0 Z" fill="#f2d49b"/>${palm(70, 640, 1.2)}` +
        `<path d="M250 600 l 90 -30 l 20 14 l -95 34 Z" fill="#9aa3ad" opacity="0.8"/><circle cx="330" cy="560" r="14" fill="#777" opacity="0.35"/>`,
    ),
  },
  {
    file: 'bg-island-pan.jpg',
    width: 1400,
    height: H,
    svg: svg(
      1400,
      H,
      `${sky('s', '#ff9a76', '#ffd8a8')}<rect width="1400" height="${H}" fill="url(#s)"/><circle cx="980" cy="300" r="70" fill="#fff1c9"/>` +
        `<rect y="470" width="1400" height="${H - 470}" fill="#2b6f96"/>` +
        `<path d="M80 480 Q 260 300 460 480 Z" fill="#27493a"/><path d="M520 480 Q 760 200 1010 480 Z" fill="#1f3d30"/><path d="M1060 480 Q 1220 360 1380 480 Z" fill="#2d5444"/>` +
        `${palm(300, 470, 0.7)}${palm(820, 450, 0.8)}${palm(1200, 470, 0.6)}<path d="M0 700 Q 700 640 1400 720 V ${H} H 0 Z" fill="#f0cf93"/>`,
    ),
  },
  {
    file: 'bg-cave.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `<defs><radialGradient id="g" cx="0.5" cy="0.7" r="0.6"><stop offset="0" stop-color="#ffb35c"/><stop offset="1" stop-color="#1a1410"/></radialGradient></defs>` +
        `<rect width="${W}" height="${H}" fill="url(#g)"/><path d="M0 0 H ${W} V 300 Q 300 120 195 110 Q 90 120 0 320 Z" fill="#2a211b"/>` +
        `<path d="M0 ${H} V 640 Q 195 600 ${W} 650 V ${H} Z" fill="#3b2e24"/><path d="M170 650 l 25 -70 l 25 70 Z" fill="#ffcf6b"/><path d="M182 650 l 13 -40 l 13 40 Z" fill="#fff1b0"/>`,
    ),
  },
  {
    file: 'bg-lagoon.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `${sky('s', '#0b1a3a', '#1e3d6b')}<rect width="${W}" height="${H}" fill="url(#s)"/>${stars(60, W, 400, 7)}<circle cx="90" cy="150" r="40" fill="#eef3ff"/>` +
        `<rect y="470" width="${W}" height="${H - 470}" fill="#0e6b7a"/><ellipse cx="195" cy="620" rx="170" ry="60" fill="#3fe0d0" opacity="0.45"/>` +
        `<ellipse cx="195" cy="620" rx="90" ry="26" fill="#9ffff0" opacity="0.5"/>${palm(350, 480, 0.8)}`,
    ),
  },
  {
    file: 'bg-hut.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `${sky('s', '#f59f6a', '#6b3d5e')}<rect width="${W}" height="${H}" fill="url(#s)"/><rect y="600" width="${W}" height="${H - 600}" fill="#3d2a1f"/>` +
        `<path d="M60 600 L 195 440 L 330 600 Z" fill="#8a5a33"/><rect x="100" y="580" width="190" height="150" fill="#a8743f"/><rect x="175" y="630" width="40" height="100" fill="#3a2616"/>` +
        `<rect x="230" y="610" width="36" height="30" fill="#ffd98a"/><line x1="300" y1="440" x2="300" y2="300" stroke="#222" stroke-width="4"/><circle cx="300" cy="300" r="6" fill="#e33"/>`,
    ),
  },
  {
    file: 'bg-starship.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="#0b0f22"/>${stars(90, W, H, 3)}<rect x="40" y="120" width="310" height="360" rx="150" fill="none" stroke="#7a86a8" stroke-width="18"/>` +
        `<circle cx="260" cy="260" r="60" fill="#c46bff" opacity="0.6"/><rect y="600" width="${W}" height="${H - 600}" fill="#232a44"/><rect x="60" y="640" width="110" height="90" fill="#3a4468"/><rect x="220" y="650" width="120" height="80" fill="#4a3a22"/>`,
    ),
  },
  {
    file: 'bg-lighthouse.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `${sky('s', '#0f1d33', '#35507a')}<rect width="${W}" height="${H}" fill="url(#s)"/>${stars(40, W, 350, 11)}<path d="M195 210 L 390 120 L 390 300 Z" fill="#fff4b5" opacity="0.35"/>` +
        `<path d="M160 700 L 175 230 L 215 230 L 230 700 Z" fill="#e8e2d6"/><rect x="168" y="330" width="54" height="40" fill="#c0392b"/><rect x="172" y="470" width="46" height="40" fill="#c0392b"/>` +
        `<rect x="170" y="195" width="50" height="40" fill="#ffe27a"/><path d="M0 ${H} V 690 Q 195 650 ${W} 700 V ${H} Z" fill="#222c3a"/>`,
    ),
  },
  {
    file: 'bg-archive.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="#2b1d14"/>` +
        Array.from(
          { length: 6 },
          (_, r) =>
            `<rect x="20" y="${80 + r * 120}" width="350" height="10" fill="#5a3b24"/>` +
            Array.from(
              { length: 12 },
              (_, i) =>
                `<rect x="${26 + i * 28}" y="${20 + r * 120}" width="22" height="60" fill="${['#7a2e2e', '#2e5a7a', '#6b6b2e', '#3f2e7a'][(i + r) % 4]}"/>`,
            ).join(''),
        ).join('') +
        `<rect x="120" y="620" width="150" height="100" fill="#e9dcc0"/><line x1="195" y1="620" x2="195" y2="720" stroke="#8a7a5a" stroke-width="3"/>`,
    ),
  },
  {
    file: 'bg-paper.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="#f4efe4"/>` +
        Array.from(
          { length: 8 },
          (_, i) => `<path d="M${-100 + i * 70} ${H} L ${i * 70 + 80} 0" stroke="#e0d6c2" stroke-width="2"/>`,
        ).join('') +
        `<path d="M120 520 L 160 430 L 195 500 L 230 430 L 270 520 Z" fill="#e8c14a" stroke="#b8912a" stroke-width="4"/><path d="M150 620 l 45 -60 l 45 60 l -45 -15 Z" fill="#d9d9d9" stroke="#999"/>`,
    ),
  },
  {
    file: 'bg-dawn.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `${sky('s', '#4a6fb5', '#ffc58a')}<rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="195" cy="520" r="90" fill="#ffe2a8"/>` +
        `<path d="M0 540 Q 195 500 ${W} 540 V ${H} H 0 Z" fill="#5a4a6b"/><rect x="150" y="640" width="90" height="60" fill="#fffaf0" transform="rotate(-6 195 670)"/><path d="M150 640 l 45 30 l 45 -30" fill="none" stroke="#c9b89a" stroke-width="3" transform="rotate(-6 195 670)"/>`,
    ),
  },
  {
    file: 'bg-sandbox.jpg',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="#1b2233"/>` +
        Array.from(
          { length: 14 },
          (_, i) =>
            `<line x1="0" y1="${i * 64}" x2="${W}" y2="${i * 64}" stroke="#2d3852"/><line x1="${i * 32}" y1="0" x2="${i * 32}" y2="${H}" stroke="#2d3852"/>`,
        ).join('') +
        `<text x="195" y="430" font-family="monospace" font-size="34" fill="#6595F0" text-anchor="middle">REVIEW</text>`,
    ),
  },
];

const cover = (file: string, bg: Picture, title: string, accent: string): Picture => ({
  file,
  width: 600,
  height: 900,
  svg: svg(
    600,
    900,
    `<image href="data:image/svg+xml;base64,${Buffer.from(bg.svg.replace('<svg ', '<svg preserveAspectRatio="xMidYMid slice" ')).toString('base64')}" x="0" y="0" width="600" height="900" preserveAspectRatio="xMidYMid slice"/>` +
      `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#060F1F" stop-opacity="0.9"/></linearGradient></defs>` +
      `<rect width="600" height="900" fill="url(#fade)"/><text x="300" y="800" font-family="Georgia, serif" font-weight="bold" font-size="58" fill="${accent}" text-anchor="middle">${title}</text>`,
  ),
});

const bgNamed = (file: string) => backgrounds.find((b) => b.file === file)!;

export const covers: Picture[] = [
  cover('cover-forbidden-island.jpg', bgNamed('bg-lagoon.jpg'), 'Forbidden Island', '#ffe9b0'),
  cover('cover-starlight-cargo.jpg', bgNamed('bg-starship.jpg'), 'Starlight Cargo', '#d8c2ff'),
  cover('cover-lantern-keeper.jpg', bgNamed('bg-lighthouse.jpg'), 'The Lantern Keeper', '#fff1b0'),
  cover('cover-paper-crowns.jpg', bgNamed('bg-paper.jpg'), 'Paper Crowns', '#7a4a10'),
  cover('cover-first-light.jpg', bgNamed('bg-dawn.jpg'), 'First Light', '#ffffff'),
  cover('cover-review-sandbox.jpg', bgNamed('bg-sandbox.jpg'), 'Review Sandbox', '#6595F0'),
];

type Look = {
  skin: string;
  hair: string;
  hairStyle: 'long' | 'short' | 'curly' | 'cap' | 'hood';
  top: string;
  expression: string;
};

function figure({ skin, hair, hairStyle, top, expression }: Look) {
  const mouth =
    expression === 'smile'
      ? '<path d="M128 198 Q 150 222 172 198" stroke="#5a2b20" stroke-width="5" fill="none" stroke-linecap="round"/>'
      : expression === 'sad'
        ? '<path d="M130 212 Q 150 194 170 212" stroke="#5a2b20" stroke-width="5" fill="none" stroke-linecap="round"/>'
        : '<line x1="132" y1="205" x2="168" y2="205" stroke="#5a2b20" stroke-width="5" stroke-linecap="round"/>';
  const hairBack =
    hairStyle === 'long'
      ? `<path d="M82 150 Q 80 80 150 70 Q 220 80 218 150 L 226 300 L 74 300 Z" fill="${hair}"/>`
      : '';
  const hairFront = {
    long: `<path d="M92 140 Q 110 78 150 76 Q 196 78 208 140 Q 170 110 120 120 Z" fill="${hair}"/>`,
    short: `<path d="M94 138 Q 100 72 150 70 Q 204 72 206 138 Q 180 104 150 108 Q 118 104 94 138 Z" fill="${hair}"/>`,
    curly: [100, 125, 150, 175, 200]
      .map((x, i) => `<circle cx="${x}" cy="${96 + (i % 2) * 10}" r="24" fill="${hair}"/>`)
      .join(''),
    cap: `<path d="M88 128 Q 96 70 150 68 Q 204 70 212 128 Z" fill="${hair}"/><rect x="78" y="120" width="144" height="14" rx="7" fill="${hair}"/><circle cx="150" cy="98" r="9" fill="#ffd24a"/>`,
    hood: `<path d="M70 190 Q 70 60 150 56 Q 230 60 230 190 L 214 200 Q 210 96 150 94 Q 90 96 86 200 Z" fill="${hair}"/>`,
  }[hairStyle];
  return (
    `${hairBack}<rect x="132" y="240" width="36" height="40" fill="${skin}"/>` +
    `<path d="M60 600 L 70 330 Q 80 272 150 268 Q 220 272 230 330 L 240 600 Z" fill="${top}"/>` +
    `<path d="M150 268 L 132 330 L 150 350 L 168 330 Z" fill="#f4f0e8" opacity="0.85"/>` +
    `<ellipse cx="150" cy="170" rx="60" ry="74" fill="${skin}"/>${hairFront}` +
    `<circle cx="128" cy="168" r="6" fill="#2a1a14"/><circle cx="172" cy="168" r="6" fill="#2a1a14"/>${mouth}`
  );
}

const person = (file: string, look: Look): Picture => ({
  file,
  width: 300,
  height: 600,
  transparent: true,
  svg: svg(300, 600, figure(look)),
});

export const sprites: Picture[] = [
  ...(['red', 'blue'] as const).flatMap((variant) =>
    (['neutral', 'smile'] as const).flatMap((expression) => {
      const top = variant === 'red' ? '#c8373b' : '#2f62c4';
      return [
        person(`ava-${variant}-${expression}.png`, {
          skin: '#f1c9a5',
          hair: '#5b3320',
          hairStyle: 'long',
          top,
          expression,
        }),
        person(`kai-${variant}-${expression}.png`, {
          skin: '#c98f62',
          hair: '#1d1410',
          hairStyle: 'short',
          top,
          expression,
        }),
      ];
    }),
  ),
  ...(['neutral', 'smile', 'sad'] as const).map((expression) =>
    person(`beaux-${expression}.png`, {
      skin: '#e8b88e',
      hair: '#c99a4a',
      hairStyle: 'curly',
      top: '#d9c7a0',
      expression,
    }),
  ),
  person('vega.png', {
    skin: '#b5825a',
    hair: '#23324f',
    hairStyle: 'cap',
    top: '#23324f',
    expression: 'neutral',
  }),
  person('keeper.png', {
    skin: '#d8b79a',
    hair: '#3b3f46',
    hairStyle: 'hood',
    top: '#3b3f46',
    expression: 'neutral',
  }),
  {
    file: 'author-mira.png',
    width: 96,
    height: 96,
    svg: svg(
      96,
      96,
      `<circle cx="48" cy="48" r="48" fill="#6595F0"/><circle cx="48" cy="40" r="18" fill="#f1c9a5"/><path d="M18 86 Q 48 56 78 86 Z" fill="#112242"/>`,
    ),
  },
];
