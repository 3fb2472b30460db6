import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn } from './signIn';
import { drawings, iconNames, type IconName } from '../src/icons/catalogue';
import { fitCanvas } from '../src/icons/geometry';
import { gridCases } from '../src/icons/gridCases';
import { renderRequest } from '../src/icons/request';
import type { IconProps } from '../src/icons/types';

function expectedBox(name: IconName, props: IconProps) {
  const request = renderRequest(drawings[name], props);
  const { canvas } = drawings[name];
  return {
    width: request.width === undefined ? canvas.width : Number(request.width),
    height: request.height === undefined ? canvas.height : Number(request.height),
  };
}

type Drawn = { width: number; height: number; left: number; top: number };

async function svgIn(page: Page, testId: string): Promise<Drawn> {
  const svg = page.getByTestId(testId).locator('svg').first();
  await expect(svg).toBeVisible();
  const box = await svg.boundingBox();
  if (!box) throw new Error(`${testId}: the drawing has no box`);
  return { width: box.width, height: box.height, left: box.x, top: box.y };
}

function near(actual: number, expected: number, what: string, tolerance = 0.5) {
  expect(actual, `${what}: ${actual} instead of ${expected}`).toBeGreaterThanOrEqual(expected - tolerance);
  expect(actual, `${what}: ${actual} instead of ${expected}`).toBeLessThanOrEqual(expected + tolerance);
}

// The painted outlines' extent in canvas units, from points along each shape taken through its
// transforms (the root's own box of a turned shape would be too large).
async function shapesOf(page: Page, name: IconName) {
  return page
    .getByTestId(`icon-${name}`)
    .locator('svg')
    .first()
    .evaluate((svg) => {
      const root = svg as SVGSVGElement;
      const toCanvas = root.getScreenCTM()?.inverse();
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      for (const shape of root.querySelectorAll<SVGGeometryElement>('path, rect, circle, ellipse')) {
        if (shape.closest('defs, mask, clipPath, pattern')) continue;
        const matrix = toCanvas?.multiply(shape.getScreenCTM() ?? new DOMMatrix());
        const length = shape.getTotalLength();
        for (let i = 0; i <= 400; i++) {
          const p = shape.getPointAtLength((length * i) / 400).matrixTransform(matrix);
          [left, top, right, bottom] = [
            Math.min(left, p.x),
            Math.min(top, p.y),
            Math.max(right, p.x),
            Math.max(bottom, p.y),
          ];
        }
      }
      return { x: left, y: top, width: right - left, height: bottom - top };
    });
}

// The shapes (in canvas units) neither spill over the canvas nor leave it empty.
async function drawsInsideCanvas(page: Page, name: IconName) {
  const shapes = await shapesOf(page, name);
  const { canvas } = drawings[name];
  const inside =
    shapes.x >= -0.5 &&
    shapes.y >= -0.5 &&
    shapes.x + shapes.width <= canvas.width + 0.5 &&
    shapes.y + shapes.height <= canvas.height + 0.5;
  if (!inside || shapes.width * shapes.height < 1) {
    throw new Error(
      `${name}: shapes at ${JSON.stringify(shapes)} on a ${canvas.width} x ${canvas.height} canvas`,
    );
  }
}

type Margins = { left?: number; right?: number; top?: number; bottom?: number };

// Free canvas round the shapes (shadows left out) where the drawings' descriptions name it.
const MARGINS: [IconName, Margins][] = [
  ['UpcomingChoiceIcon', { right: 2 }],
  ['VideoIcon', { left: 4, right: 4, top: 0 }],
  ['NotificationIcon', { left: 4, right: 4, bottom: 8 }],
  ['CreatorWaitlistIcon', { left: 4, right: 4, bottom: 8 }],
  ['InviteFriendIcon', { left: 4, right: 4, bottom: 8 }],
  ['ShareFeedbackIcon', { left: 4, right: 4, bottom: 8 }],
  ['PersonIcon', { left: 2, right: 2 }],
  ['HomeIcon', { bottom: 0 }],
  ['ProfileIcon', { bottom: 0 }],
  ['CloseIcon', { left: 3.5, right: 3.5, top: 3.5, bottom: 3.5 }],
];

async function fillOf(page: Page, testId: string, selector: string): Promise<string> {
  return page
    .getByTestId(testId)
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).fill);
}

const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(156, 159, 166)';
const TABS = [
  ['tab-prize', 'PrizeIcon'],
  ['tab-home', 'HomeIcon'],
  ['tab-profile', 'ProfileIcon'],
] as const;

// Each tab's icon at its own default size, in white while its tab is focused and grey otherwise.
// The tab bar keeps a focused and an unfocused copy and fades one out, so only the shown one counts.
async function expectTabIcons(page: Page, focused: (typeof TABS)[number][0]) {
  for (const [testId, name] of TABS) {
    const shown = await page
      .getByTestId(testId)
      .locator('svg')
      .evaluateAll((svgs) =>
        svgs
          .filter((svg) => {
            let opacity = 1;
            for (let el: Element | null = svg; el; el = el.parentElement)
              opacity *= Number(getComputedStyle(el).opacity);
            return opacity > 0.5;
          })
          .map((svg) => {
            const { width, height } = svg.getBoundingClientRect();
            const fills = [...svg.querySelectorAll('path, circle')].map(
              (shape) => getComputedStyle(shape).fill,
            );
            const door = [...svg.querySelectorAll('rect')].map((shape) => getComputedStyle(shape).fill);
            return { width, height, fills, door };
          }),
      );
    if (shown.length !== 1) throw new Error(`${testId} shows ${shown.length} icons`);
    const [icon] = shown;
    const box = expectedBox(name, {});
    near(icon.width, box.width, `${name} in the tab bar, width`);
    near(icon.height, box.height, `${name} in the tab bar, height`);
    const want = testId === focused ? WHITE : GREY;
    if (!icon.fills.length || icon.fills.some((fill) => fill !== want))
      throw new Error(`${name} is painted ${icon.fills.join(', ')} instead of ${want}`);
    if (name === 'HomeIcon' && icon.door.join() !== 'rgb(12, 26, 52)')
      throw new Error(`the door of the Home icon is ${icon.door.join(', ')}`);
  }
}

test('every drawing of the index draws at its size in the grid', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/?testPage=icons`);
  for (const name of iconNames) {
    const drawn = await svgIn(page, `icon-${name}`);
    const box = expectedBox(name, {});
    near(drawn.width, box.width, `${name} width`);
    near(drawn.height, box.height, `${name} height`);
    await drawsInsideCanvas(page, name);
  }
  for (const [name, margins] of MARGINS) {
    const shapes = await shapesOf(page, name);
    const { canvas } = drawings[name];
    const free: Required<Margins> = {
      left: shapes.x,
      right: canvas.width - shapes.x - shapes.width,
      top: shapes.y,
      bottom: canvas.height - shapes.y - shapes.height,
    };
    for (const [side, expected] of Object.entries(margins) as [keyof Margins, number][]) {
      near(free[side], expected, `${name} free ${side}`, 0.6);
    }
  }
  for (const { id, name, props } of gridCases) {
    const drawn = await svgIn(page, `icon-case-${id}`);
    const box = expectedBox(name, props);
    near(drawn.width, box.width, `${id} width`);
    near(drawn.height, box.height, `${id} height`);
  }
});
test('the wordmark fits its box at one scale, centred', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/?testPage=icons`);
  for (const [testId, box] of [
    ['icon-Logo', { width: 120, height: 15 }],
    ['icon-case-logo-splash', { width: 246, height: 32 }],
  ] as const) {
    const svg = await svgIn(page, testId);
    const letters = await page.getByTestId(testId).locator('path').first().boundingBox();
    if (!letters) throw new Error('the wordmark draws nothing');
    const fit = fitCanvas(drawings.Logo.canvas, box);
    near(letters.width, fit.width, `${testId} lettering width`, 1);
    near(letters.height, fit.height, `${testId} lettering height`, 1);
    near(letters.x - svg.left, fit.x, `${testId} left margin`, 1);
  }
});
test('the tab bar draws the Prize, Home and Profile icons, white on the focused tab', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await expectTabIcons(page, 'tab-home');
  await expectLayoutSound(page);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');
  await expectTabIcons(page, 'tab-profile');
});
test('tints reach the slots and hostile colours stay out of the document', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/?testPage=icons`);
  await svgIn(page, 'icon-case-close-hostile');
  for (const [testId, selector, fill, what] of [
    ['icon-case-home-unfocused', 'path', 'rgb(156, 159, 166)', 'HomeIcon takes its tint'],
    ['icon-case-home-unfocused', 'rect', 'rgb(12, 26, 52)', 'the door of HomeIcon keeps its own colour'],
    ['icon-case-lock-premium', 'path', 'rgb(241, 177, 34)', 'LockIcon takes its gold tint'],
    ['icon-case-play-hostile', 'path', 'rgb(230, 235, 245)', 'a hostile colour falls back to the default'],
    ['icon-case-close-hostile', 'path', 'rgb(255, 255, 255)', 'a hostile colour falls back to the default'],
  ]) {
    expect(await fillOf(page, testId, selector), what).toBe(fill);
  }
  const injected = await page.evaluate(() => ({
    flag: (window as unknown as { __iconInjected?: number }).__iconInjected,
    handlers: document.querySelectorAll('svg [onload], svg[onload]').length,
    scripts: document.querySelectorAll('svg script').length,
  }));
  expect(injected, 'a colour text got into the document').toEqual({
    flag: undefined,
    handlers: 0,
    scripts: 0,
  });
});
