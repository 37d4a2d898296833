// Draws the app's pictures as SVG, keeps the SVG in src/img/source and renders each one to PNG
// at the densities React Native picks from (name.png, name@2x.png, name@3x.png), and the app icon at
// the sizes that browsers ask a home-screen app for (public/icons).
// Run: npx tsx scripts/make-images.ts
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';

const teal = 'rgb(170,207,202)';
const slate = 'rgb(104,132,146)';
const greyBlue = 'rgb(156,178,190)';
const white = '#fff';

const imageDir = path.resolve(__dirname, '..', 'src', 'img');
const sourceDir = path.join(imageDir, 'source');
const homeScreenIconDir = path.resolve(__dirname, '..', 'public', 'icons');
const homeScreenIconSizes = [192, 512] as const;

interface Picture {
  name: string;
  width: number;
  height: number;
  body: string;
  scales?: readonly number[];
}

const densities = [1, 2, 3] as const;

// Sizes at which the screens draw the pictures, in points.
const iconSize = { width: 30, height: 30 };
const tileSize = { width: 100, height: 90 };

function picture(name: string, size: { width: number; height: number }, body: string): Picture {
  return { name, ...size, body };
}

function svgDocument({ width, height, body }: Picture): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    body.trim(),
    '</svg>',
    '',
  ].join('\n');
}

const round = (value: number) => Math.round(value * 100) / 100;

function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

// One branch of laurel: pairs of leaves set along a circular arc, turned to follow it.
function laurelBranch(
  cx: number,
  cy: number,
  radius: number,
  fromDeg: number,
  toDeg: number,
  mirror: boolean,
) {
  const leaf = 'M0 0C1.6-1.9 4.6-2 6.4 0C4.6 2 1.6 1.9 0 0Z';
  const leaves: string[] = [];
  const count = 5;
  for (let i = 0; i < count; i += 1) {
    const deg = fromDeg + ((toDeg - fromDeg) * i) / (count - 1);
    const rad = (deg * Math.PI) / 180;
    const x = round(cx + radius * Math.cos(rad));
    const y = round(cy + radius * Math.sin(rad));
    const along = deg + (mirror ? -90 : 90);
    const scale = round(1 - i * 0.07);
    for (const spread of [-38, 38]) {
      leaves.push(
        `<path d="${leaf}" transform="translate(${x} ${y}) rotate(${round(along + spread)}) scale(${scale})"/>`,
      );
    }
  }
  const start = (fromDeg * Math.PI) / 180;
  const end = (toDeg * Math.PI) / 180;
  const stem =
    `<path d="M${round(cx + radius * Math.cos(start))} ${round(cy + radius * Math.sin(start))} ` +
    `A${radius} ${radius} 0 0 ${mirror ? 0 : 1} ${round(cx + radius * Math.cos(end))} ${round(cy + radius * Math.sin(end))}" ` +
    `fill="none" stroke="${white}" stroke-width="1.2" stroke-linecap="round"/>`;
  return stem + `<g fill="${white}">${leaves.join('')}</g>`;
}

const emblem = picture(
  'oldlogogov',
  { width: 50, height: 60 },
  `
<polygon points="${starPoints(25, 7, 5.5, 2.3)}" fill="${white}"/>
${laurelBranch(25, 32, 20, 100, 200, false)}
${laurelBranch(25, 32, 20, 80, -20, true)}
<path d="M12 15H38V30C38 39.5 32.5 45 25 49C17.5 45 12 39.5 12 30Z" fill="${white}"/>
<path d="M15 18H35V30C35 37.5 30.8 42 25 45.2C19.2 42 15 37.5 15 30Z" fill="none" stroke="${teal}" stroke-width="1.2"/>
<polygon points="${starPoints(25, 30, 7, 2.9)}" fill="${slate}"/>
<path d="M19.5 52.5L25 50.5L30.5 52.5L29 55.5L25 54L21 55.5Z" fill="${white}"/>
`,
);

function briefcase(x: number, y: number, width: number, colour: string, band: string): string {
  const height = width * 0.68;
  const handleWidth = width * 0.42;
  const handleHeight = width * 0.2;
  const stroke = width * 0.09;
  const corner = width * 0.11;
  return `
<rect x="${round(x + (width - handleWidth) / 2)}" y="${round(y - handleHeight + stroke / 2)}" width="${round(handleWidth)}" height="${round(handleHeight + corner)}" rx="${round(corner * 0.8)}" fill="none" stroke="${colour}" stroke-width="${round(stroke)}"/>
<rect x="${x}" y="${y}" width="${width}" height="${round(height)}" rx="${round(corner)}" fill="${colour}"/>
<rect x="${x}" y="${round(y + height * 0.36)}" width="${width}" height="${round(width * 0.045)}" fill="${band}"/>
<rect x="${round(x + width / 2 - width * 0.08)}" y="${round(y + height * 0.27)}" width="${round(width * 0.16)}" height="${round(width * 0.17)}" rx="${round(width * 0.03)}" fill="${band}"/>`;
}

// The app's mark: a white rosette holding a briefcase, with two ribbon tails below.
function rosette(): string {
  return `
<path d="M50 118L30 174L45 167L53 180L70 132Z" fill="${slate}"/>
<path d="M100 118L120 174L105 167L97 180L80 132Z" fill="${slate}"/>
<circle cx="75" cy="72" r="70" fill="${white}"/>
<circle cx="75" cy="72" r="61" fill="none" stroke="${teal}" stroke-width="3"/>
${briefcase(41, 50, 68, slate, white)}
<g fill="${teal}">
<polygon points="${starPoints(56, 111, 6, 2.6)}"/>
<polygon points="${starPoints(75, 115, 6, 2.6)}"/>
<polygon points="${starPoints(94, 111, 6, 2.6)}"/>
</g>`;
}

const logo = picture('logoapp', { width: 150, height: 180 }, rosette());

const appIcon: Picture = {
  name: 'icon',
  width: 1024,
  height: 1024,
  scales: [1],
  body: `
<rect width="1024" height="1024" fill="${teal}"/>
<g transform="translate(207 142) scale(4.07)">${rosette()}</g>`,
};

// Android's launcher icon: the mark alone, inside the circle that every launcher mask keeps, on the
// main colour that the app config gives as its background.
const adaptiveIcon: Picture = {
  name: 'adaptiveIcon',
  width: 1024,
  height: 1024,
  scales: [1],
  body: `<g transform="translate(272 224) scale(3.2)">${rosette()}</g>`,
};

// Android draws a notification's small icon from its opaque pixels alone, tinted with the main colour.
const notificationIcon: Picture = {
  name: 'notificationIcon',
  width: 96,
  height: 96,
  scales: [1],
  body: briefcase(12, 30, 72, white, 'none'),
};

const menuIcon = picture(
  'menuIcon',
  iconSize,
  `
<g stroke="${white}" stroke-width="3" stroke-linecap="round">
<path d="M5.5 8.5H24.5M5.5 15H24.5M5.5 21.5H24.5"/>
</g>`,
);

const bell = picture(
  'notification',
  iconSize,
  `
<g fill="${white}">
<circle cx="15" cy="4.6" r="2"/>
<path d="M7.5 20.5V14.5C7.5 9.8 10.6 6.6 15 6.6C19.4 6.6 22.5 9.8 22.5 14.5V20.5L25 23.5H5Z"/>
<path d="M11.8 25H18.2A3.2 3.2 0 0 1 11.8 25Z"/>
</g>`,
);

function person(cx: number, top: number, size: number, colour: string, outline = ''): string {
  const head = size * 0.22;
  const shoulders = size * 0.5;
  const bodyTop = top + head * 2 + size * 0.06;
  const bottom = top + size;
  const edge = outline ? ` stroke="${outline}" stroke-width="${round(size * 0.05)}"` : '';
  return (
    `
<path d="M${round(cx - shoulders)} ${round(bottom)}V${round(bodyTop + shoulders * 0.55)}` +
    `A${round(shoulders * 0.75)} ${round(shoulders * 0.55)} 0 0 1 ${round(cx - shoulders * 0.25)} ${round(bodyTop)}` +
    `H${round(cx + shoulders * 0.25)}A${round(shoulders * 0.75)} ${round(shoulders * 0.55)} 0 0 1 ${round(cx + shoulders)} ${round(bodyTop + shoulders * 0.55)}` +
    `V${round(bottom)}Z" fill="${colour}"${edge}/>
<circle cx="${cx}" cy="${round(top + head)}" r="${round(head)}" fill="${colour}"${edge}/>`
  );
}

const allVacanciesTile = picture(
  'group',
  tileSize,
  `
${person(25, 36, 46, teal)}
${person(75, 36, 46, teal)}
${person(50, 10, 72, slate, white)}
`,
);

const categoryGlyphs = [
  `<path d="M29 22V34M23 28H35" stroke="${white}" stroke-width="3.5" stroke-linecap="round"/>`,
  `<path d="M61 22H75M61 28H75M61 34H70" stroke="${white}" stroke-width="3" stroke-linecap="round"/>`,
  `<circle cx="29" cy="62" r="6" fill="none" stroke="${white}" stroke-width="3"/>`,
  briefcase(59, 60, 18, white, teal),
];

const jobCategoryTile = picture(
  'jobcategory',
  tileSize,
  `
<rect x="13" y="8" width="34" height="34" rx="6" fill="${teal}"/>
<rect x="53" y="8" width="34" height="34" rx="6" fill="${slate}"/>
<rect x="13" y="48" width="34" height="34" rx="6" fill="${slate}"/>
<rect x="53" y="48" width="34" height="34" rx="6" fill="${teal}"/>
${categoryGlyphs.join('\n')}
`,
);

function checkRow(x: number, y: number, length: number): string {
  return (
    `<path d="M${x} ${y}l2.5 2.5l4.5-5" fill="none" stroke="${slate}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${x + 10} ${y}H${x + 10 + length}" stroke="${greyBlue}" stroke-width="2.4" stroke-linecap="round"/>`
  );
}

const myVacanciesTile = picture(
  'myvacancy',
  tileSize,
  `
<rect x="46" y="10" width="40" height="52" rx="4" fill="${white}" stroke="${teal}" stroke-width="3"/>
<rect x="58" y="6" width="16" height="8" rx="2" fill="${teal}"/>
${checkRow(53, 25, 18)}
${checkRow(53, 36, 18)}
${checkRow(53, 47, 12)}
${person(32, 30, 54, slate, white)}
`,
);

const taggedTile = picture(
  'tagged',
  tileSize,
  `
<g transform="translate(69 54) rotate(40)">
<path d="M-17 0L-9-10H17V10H-9Z" fill="${slate}"/>
<circle cx="-8.5" cy="0" r="3" fill="${white}"/>
</g>
<path d="M19 6H53V82L36 69L19 82Z" fill="${teal}"/>
<polygon points="${starPoints(36, 36, 12.5, 5.2)}" fill="${white}"/>
`,
);

// The drawer icons share one line style: slate outlines, teal fills for the accent.
function menuItemIcon(name: string, body: string): Picture {
  const style = `fill="none" stroke="${slate}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  return picture(name, iconSize, `<g ${style}>${body.trim()}</g>`);
}

const accent = `fill="${teal}" stroke="none"`;

const drawerIcons: Picture[] = [
  menuItemIcon(
    'HomeBm',
    `
<path d="M12 25V18H18V25" ${accent}/>
<path d="M4 14L15 5L26 14"/>
<path d="M7 12V25H23V12"/>
<path d="M12 25V18H18V25"/>`,
  ),
  menuItemIcon(
    'AllJobVacBm',
    `
<path d="M17 8V6.5C17 5.7 17.7 5 18.5 5H22.5C23.3 5 24 5.7 24 6.5V8" stroke="${teal}"/>
<rect x="13" y="8" width="15" height="11" rx="2" ${accent}/>
<rect x="3" y="13" width="20" height="13" rx="2" fill="${white}"/>
<path d="M9 13V10.5C9 9.7 9.7 9 10.5 9H15.5C16.3 9 17 9.7 17 10.5V13"/>
<path d="M3 19H23"/>`,
  ),
  menuItemIcon(
    'MyJobCatBm',
    `
<rect x="4" y="4" width="9" height="9" rx="2" ${accent}/>
<rect x="4" y="4" width="9" height="9" rx="2"/>
<rect x="17" y="4" width="9" height="9" rx="2"/>
<rect x="4" y="17" width="9" height="9" rx="2"/>
<rect x="17" y="17" width="9" height="9" rx="2" ${accent}/>
<rect x="17" y="17" width="9" height="9" rx="2"/>`,
  ),
  menuItemIcon(
    'MyVacBm',
    `
<rect x="15" y="4" width="12" height="15" rx="1.5" ${accent}/>
<path d="M18 9H24M18 13H22" stroke="${white}"/>
<circle cx="10" cy="11" r="4" fill="${white}"/>
<path d="M3 26C3 21 6 18 10 18C14 18 17 21 17 26" fill="${white}"/>`,
  ),
  menuItemIcon('MyFavVacBm', `<polygon points="${starPoints(15, 15.8, 11.5, 4.9)}" fill="${teal}"/>`),
  menuItemIcon(
    'MyProfileBm',
    `
<circle cx="15" cy="15" r="12"/>
<circle cx="15" cy="12" r="4.5" ${accent}/>
<circle cx="15" cy="12" r="4.5"/>
<path d="M7.5 24.5C8.5 20.5 11.5 18.5 15 18.5C18.5 18.5 21.5 20.5 22.5 24.5"/>`,
  ),
  menuItemIcon(
    'LinksBm',
    `
<g transform="rotate(-45 15 15)">
<rect x="3" y="10.5" width="13" height="9" rx="4.5"/>
<rect x="14" y="10.5" width="13" height="9" rx="4.5"/>
</g>`,
  ),
  menuItemIcon(
    'ContactBm',
    `
<rect x="4" y="7" width="22" height="16" rx="2" ${accent}/>
<rect x="4" y="7" width="22" height="16" rx="2"/>
<path d="M4.5 8L15 16L25.5 8" stroke="${white}" stroke-width="3"/>
<path d="M4.5 8L15 16L25.5 8"/>`,
  ),
  menuItemIcon(
    'HelpBm',
    `
<circle cx="15" cy="15" r="12" ${accent}/>
<circle cx="15" cy="15" r="12"/>
<path d="M11 12C11 9.5 12.8 8 15 8C17.2 8 19 9.5 19 11.6C19 14.6 15 14.6 15 17.5" stroke-width="2.5"/>
<circle cx="15" cy="22" r="1.6" fill="${slate}" stroke="none"/>`,
  ),
  menuItemIcon(
    'TermsOfUseBm',
    `
<path d="M7 4H18L24 10V26H7Z"/>
<path d="M18 4V10H24" ${accent}/>
<path d="M18 4V10H24"/>
<path d="M11 15H20M11 19H20M11 23H16" stroke="${teal}"/>`,
  ),
];

const jobThumb = picture(
  'jobThumb',
  { width: 60, height: 60 },
  `
<rect width="60" height="60" rx="10" fill="${teal}"/>
${briefcase(13, 23, 34, white, teal)}
`,
);

const pictures: Picture[] = [
  emblem,
  logo,
  appIcon,
  adaptiveIcon,
  notificationIcon,
  menuIcon,
  bell,
  allVacanciesTile,
  jobCategoryTile,
  myVacanciesTile,
  taggedTile,
  ...drawerIcons,
  jobThumb,
];

function pngName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

async function render(browser: Browser, scale: number, batch: Picture[]): Promise<void> {
  const context = await browser.newContext({ deviceScaleFactor: scale });
  const page = await context.newPage();
  for (const picture of batch) {
    const { width, height } = picture;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent"><style>svg{display:block}</style>${svgDocument(picture)}</body></html>`,
    );
    await page.screenshot({
      path: path.join(imageDir, pngName(picture.name, scale)),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
  }
  await context.close();
}

async function renderHomeScreenIcons(browser: Browser): Promise<void> {
  await mkdir(homeScreenIconDir, { recursive: true });
  for (const size of homeScreenIconSizes) {
    const context = await browser.newContext({ deviceScaleFactor: size / appIcon.width });
    const page = await context.newPage();
    await page.setViewportSize({ width: appIcon.width, height: appIcon.height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0"><style>svg{display:block}</style>${svgDocument(appIcon)}</body></html>`,
    );
    await page.screenshot({
      path: path.join(homeScreenIconDir, `icon-${size}.png`),
      clip: { x: 0, y: 0, width: appIcon.width, height: appIcon.height },
    });
    await context.close();
  }
}

async function main(): Promise<void> {
  await mkdir(sourceDir, { recursive: true });
  await Promise.all(
    pictures.map((picture) => writeFile(path.join(sourceDir, `${picture.name}.svg`), svgDocument(picture))),
  );
  const browser = await chromium.launch({ executablePath: await chromiumPath() });
  try {
    await Promise.all(
      densities.map((scale) =>
        render(
          browser,
          scale,
          pictures.filter((picture) => (picture.scales ?? densities).includes(scale)),
        ),
      ),
    );
    await renderHomeScreenIcons(browser);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
