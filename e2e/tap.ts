// Presses as a person presses: at a point of the screen, and only once whatever lies on top there
// is what the person means to press. A covering layer (a splash, a backdrop, a toast) fails the
// tap, naming what is on top, instead of being skipped as a test-id click would skip it.
import { expect, type Locator, type Page } from '@playwright/test';

export type TapOptions = {
  /** Where inside the element, from its top left corner; its centre by default. */
  position?: { x: number; y: number };
  /** How long the target may take to come on top (it may be fading or sliding in). */
  timeout?: number;
};

/** What lies on top at (x, y), in a few words (for failures). */
export async function topmostAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      if (!el) return 'nothing (outside the page)';
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = el.closest('[aria-label]')?.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return [
        el.tagName.toLowerCase(),
        id && `in [data-testid="${id}"]`,
        label && `[aria-label="${label}"]`,
        text && `"${text}"`,
      ]
        .filter(Boolean)
        .join(' ');
    },
    { x, y },
  );
}

/** Whether the topmost element at (x, y) is the target or inside it. */
async function onTop(target: Locator, x: number, y: number): Promise<boolean> {
  return target.evaluate(
    (el, { x, y }) => {
      const top = document.elementFromPoint(x, y);
      return !!top && (top === el || el.contains(top));
    },
    { x, y },
  );
}

/** The point of an element a press aims at, once the element stands still. */
async function aimPoint(target: Locator, position?: { x: number; y: number }) {
  await target.scrollIntoViewIfNeeded();
  let box = await target.boundingBox();
  // A box still sliding or growing is not where the press will land.
  for (let i = 0; i < 20; i++) {
    await target.page().waitForTimeout(50);
    const next = await target.boundingBox();
    if (
      box &&
      next &&
      Math.abs(next.x - box.x) < 0.5 &&
      Math.abs(next.y - box.y) < 0.5 &&
      Math.abs(next.width - box.width) < 0.5
    )
      break;
    box = next;
  }
  if (!box) throw new Error('the element to tap has no box');
  return position
    ? { x: box.x + position.x, y: box.y + position.y }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The point of an element to press, once the element is what lies on top there. */
async function pointOnTop(target: Locator, options: TapOptions): Promise<{ x: number; y: number }> {
  const page = target.page();
  await expect(target.first()).toBeAttached({ timeout: options.timeout ?? 10_000 });
  const element = target.first();
  let point = { x: 0, y: 0 };
  await expect(async () => {
    point = await aimPoint(element, options.position);
    if (!(await onTop(element, point.x, point.y)))
      throw new Error(
        `the tap on ${String(target)} would land on ${await topmostAt(page, point.x, point.y)}`,
      );
  }).toPass({ timeout: options.timeout ?? 10_000 });
  return point;
}

/** Taps the centre of an element (or a point in it) once it is what lies on top there. */
export async function tapOn(target: Locator, options: TapOptions = {}): Promise<void> {
  const point = await pointOnTop(target, options);
  await target.page().mouse.click(point.x, point.y);
}

/**
 * Taps a point of the screen. With `expected`, the topmost element there must be that element or
 * inside it (a whole-screen tap layer, say); without, the point only has to be on the page.
 */
export async function tapAt(
  page: Page,
  x: number,
  y: number,
  expected?: Locator,
  timeout = 10_000,
): Promise<void> {
  if (expected) {
    await expect(async () => {
      if (!(await onTop(expected.first(), x, y)))
        throw new Error(
          `the tap at (${x}, ${y}) meant for ${String(expected)} would land on ${await topmostAt(page, x, y)}`,
        );
    }).toPass({ timeout });
  }
  await page.mouse.click(x, y);
}

/**
 * Taps a closing control twice, quickly, as an impatient person does: the second press must land
 * on nothing that reacts. Answers the requests the app sent in the half second after the taps, so
 * the caller can assert that nothing beneath opened.
 */
export async function doubleTapClose(target: Locator, options: TapOptions = {}): Promise<string[]> {
  const page = target.page();
  const sent: string[] = [];
  const record = (request: { method: () => string; url: () => string }) => {
    if (request.method() !== 'GET' || !/\.(js|png|jpg|webp|woff2|mp4|mp3|svg)(\?|$)/.test(request.url()))
      sent.push(`${request.method()} ${request.url()}`);
  };
  const point = await pointOnTop(target, options);
  page.on('request', record);
  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(80);
  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(500);
  page.off('request', record);
  return sent;
}
