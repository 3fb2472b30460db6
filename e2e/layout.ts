// The layout guard: `await expectLayoutSound(page)` fails, naming the elements, when a visible text
// is covered by another visible element that is neither its container nor inside it, when two
// texts overlap, when a toast lies on another toast or on a button it does not belong to, when
// anything visible runs past the window's width, or when a visible text or text field draws in a
// face that is not one of the app's own (the browser's default font, say), or when the focused
// text field draws the browser's focus ring.
import { expect, type Page } from '@playwright/test';

export type LayoutOptions = {
  /** CSS selectors of layers allowed over the page (and whatever is inside them). */
  ignore?: string[];
  /** Overlaps smaller than this many pixels each way are rounding, not faults. */
  tolerance?: number;
};

/** The app's font families (src/app/webFontFiles.ts). */
export const APP_FACES = [
  'C800',
  'Lexend-Regular',
  'Lexend-Bold',
  'Lexend-Medium',
  'Lexend-Semibold',
  'Lexend-Italic',
  'Lexend-BoldItalic',
  'Lexend-ExtraLight',
  'Lexend-Light',
];

export type LayoutFault = { kind: 'overlap' | 'overflow' | 'face'; message: string };

/** Every fault of the page's current layout (empty when sound). */
// A toast slides in from above the screen: judged mid-slide it would lie on the header it passes.
async function toastsAtRest(page: Page) {
  const boxes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="toastAnimatedContainer"]')]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.top)},${Math.round(r.left)},${getComputedStyle(el).opacity}`;
        })
        .join('|'),
    );
  let last = await boxes();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = await boxes();
    if (now === last) return;
    last = now;
  }
}

export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<LayoutFault[]> {
  await toastsAtRest(page);
  return page.evaluate(findLayoutFaults, {
    ignore: options.ignore ?? [],
    tolerance: options.tolerance ?? 1,
    faces: APP_FACES,
  });
}

export async function expectLayoutSound(page: Page, options: LayoutOptions = {}): Promise<void> {
  const faults = await layoutFaults(page, options);
  expect(
    faults.map((fault) => fault.message),
    'layout faults',
  ).toEqual([]);
}

// Runs in the page: no closure over Node values.
function findLayoutFaults({
  ignore,
  tolerance,
  faces,
}: {
  ignore: string[];
  tolerance: number;
  faces: string[];
}): LayoutFault[] {
  type Box = { left: number; top: number; right: number; bottom: number };
  type Painted = { el: Element; box: Box; reach: Box; isText: boolean; textBoxes: Box[] };

  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const viewport: Box = { left: 0, top: 0, right: vw, bottom: vh };

  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const width = (b: Box) => b.right - b.left;
  const height = (b: Box) => b.bottom - b.top;
  const isEmpty = (b: Box) => width(b) <= 0 || height(b) <= 0;
  const fromRect = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });

  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const text = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim()
      .slice(0, 40);
    const parts = [el.tagName.toLowerCase()];
    if (id) parts.push(`[data-testid="${id}"]`);
    else if (label) parts.push(`[aria-label="${label}"]`);
    if (text) parts.push(`"${text}"`);
    if (!id && !label && !text) {
      // The nearest named container says where an unnamed face sits.
      const named = el.parentElement?.closest('[data-testid],[aria-label]');
      if (named)
        parts.push(
          `in ${named.getAttribute('data-testid') ? `[data-testid="${named.getAttribute('data-testid')}"]` : `[aria-label="${named.getAttribute('aria-label')}"]`}`,
        );
    }
    return parts.join(' ');
  };

  const transparent = (color: string) =>
    color === 'transparent' || /rgba\([^)]*,\s*0(\.0+)?\)$/.test(color) || /\/\s*0\)$/.test(color);

  const ignored = (el: Element) => ignore.some((selector) => el.closest(selector));

  // The part of an element that can show: its box cut by every clipping container above it. For the
  // width check (`atEdges`), a container cut off at the window's edge does not count: what it cuts
  // there is drawn off the screen, not tucked away; scrolling containers always count.
  const clipped = (el: Element, box: Box, atEdges = true): Box => {
    let result = box;
    for (let parent = el.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const clip = fromRect(parent.getBoundingClientRect());
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      if (style.overflowX !== 'visible') {
        const counts = atEdges || scrolls(style.overflowX);
        if (counts || clip.left > tolerance) result = { ...result, left: Math.max(result.left, clip.left) };
        if (counts || clip.right < vw - tolerance)
          result = { ...result, right: Math.min(result.right, clip.right) };
      }
      if (style.overflowY !== 'visible') {
        result = {
          ...result,
          top: Math.max(result.top, clip.top),
          bottom: Math.min(result.bottom, clip.bottom),
        };
      }
    }
    return result;
  };

  const shown = (el: Element) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none') return false;
      opacity *= Number(style.opacity);
    }
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && opacity > 0.05 && el.getAttribute('aria-hidden') !== 'true';
  };

  const ownText = (el: Element) =>
    [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');

  // An element paints when it draws a background, a border, a picture or its own text; wrappers,
  // transparent touch layers and layout boxes draw nothing and can cover nothing.
  const paints = (el: Element) => {
    const tag = el.tagName.toLowerCase();
    if (['img', 'svg', 'canvas', 'video', 'input', 'textarea'].includes(tag)) return true;
    if (ownText(el).length) return true;
    const style = getComputedStyle(el);
    if (!transparent(style.backgroundColor) || style.backgroundImage !== 'none') return true;
    return (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
        !transparent(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
    );
  };

  const painted: Painted[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node as Element;
    // The shapes of a drawing belong to the drawing.
    if (el.parentElement?.closest('svg')) continue;
    if (['script', 'style', 'noscript', 'template'].includes(el.tagName.toLowerCase())) continue;
    if (ignored(el) || !paints(el) || !shown(el)) continue;
    const box = clipped(el, fromRect(el.getBoundingClientRect()));
    if (isEmpty(box)) continue;
    const texts = ownText(el);
    const textBoxes: Box[] = [];
    // A text cut to its lines (an ellipsis) shows only inside its own box.
    const ownStyle = getComputedStyle(el);
    const ownClip =
      ownStyle.overflowX !== 'visible' || ownStyle.overflowY !== 'visible'
        ? fromRect(el.getBoundingClientRect())
        : viewport;
    for (const text of texts) {
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const rect of range.getClientRects()) {
        const cut = intersect(intersect(clipped(el, fromRect(rect)), viewport), ownClip);
        if (!isEmpty(cut)) textBoxes.push(cut);
      }
    }
    painted.push({
      el,
      box,
      reach: clipped(el, fromRect(el.getBoundingClientRect()), false),
      isText: texts.length > 0,
      textBoxes,
    });
  }

  const faults: LayoutFault[] = [];

  // The face a text draws in is the first family of its font list; a text of no letter or digit
  // (an emoji flag, a symbol) is left to the system's fonts.
  const firstFamily = (el: Element) =>
    getComputedStyle(el)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
  const where = (el: Element) => {
    const named = el.parentElement?.closest('[data-testid]');
    return named ? ` in [data-testid="${named.getAttribute('data-testid')}"]` : '';
  };
  // A switch or a box to tick draws no letters; text fields do.
  const isField = (el: Element) =>
    el.tagName.toLowerCase() === 'textarea' ||
    (el.tagName.toLowerCase() === 'input' &&
      ['text', 'search', 'tel', 'email', 'password', 'number', 'url'].includes(
        (el as HTMLInputElement).type,
      ));
  // A field's own border is its frame: the browser's focus ring would draw a second one round it.
  const focused = document.activeElement;
  if (focused && isField(focused) && shown(focused)) {
    const style = getComputedStyle(focused);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
      faults.push({
        kind: 'face',
        message: `${describe(focused)}${where(focused)} draws the browser's focus ring (${style.outlineStyle} ${style.outlineColor})`,
      });
  }
  for (const item of painted) {
    const words = isField(item.el)
      ? `${(item.el as HTMLInputElement).value}${item.el.getAttribute('placeholder') ?? ''}` || 'field'
      : ownText(item.el)
          .map((n) => n.textContent ?? '')
          .join('');
    if (!isField(item.el) && !item.textBoxes.length) continue;
    if (!/[\p{L}\p{N}]/u.test(words)) continue;
    const family = firstFamily(item.el);
    if (!faces.includes(family))
      faults.push({
        kind: 'face',
        message: `${describe(item.el)}${where(item.el)} draws in "${family}", not one of the app's faces`,
      });
  }

  for (const item of painted) {
    if (item.reach.right > vw + tolerance || item.reach.left < -tolerance) {
      faults.push({
        kind: 'overflow',
        message: `${describe(item.el)} runs past the window's width (${Math.round(item.reach.left)} to ${Math.round(item.reach.right)} of ${vw})`,
      });
    }
  }

  // Which of two elements paints over the other: compared where their branches part, by stacking
  // level (z-index), then positioned over in-flow, then document order.
  // A positioned box with a z-index (0 too) opens a stacking level its descendants stay inside.
  const level = (el: Element) => {
    const style = getComputedStyle(el);
    const positioned = style.position !== 'static';
    return { z: positioned && style.zIndex !== 'auto' ? Number(style.zIndex) : null, positioned };
  };
  const paintsOver = (a: Element, b: Element) => {
    const chainOf = (el: Element) => {
      const chain: Element[] = [];
      for (let node: Element | null = el; node; node = node.parentElement) chain.unshift(node);
      return chain;
    };
    const ca = chainOf(a);
    const cb = chainOf(b);
    let i = 0;
    while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
    // The first z-index on each branch below the common container sets its level; a positioned box
    // anywhere on it lifts it over in-flow boxes.
    const top = (chain: Element[]) => {
      const branch = chain.slice(i).map(level);
      return { z: branch.find((l) => l.z !== null)?.z ?? 0, positioned: branch.some((l) => l.positioned) };
    };
    const la = top(ca);
    const lb = top(cb);
    if (la.z !== lb.z) return la.z > lb.z;
    if (la.positioned !== lb.positioned) return la.positioned;
    return !!(b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING);
  };

  // A layer across the whole window's width and at least half its height is a screen or a backdrop:
  // what it paints over is hidden, not misplaced, so the texts under it are not judged.
  const covering = painted.filter(
    (p) => !p.isText && width(p.box) >= vw - tolerance && height(intersect(p.box, viewport)) >= vh / 2,
  );

  const hidden = (p: Painted) =>
    covering.some((layer) => layer !== p && !layer.el.contains(p.el) && paintsOver(layer.el, p.el));

  const reported = new Set<string>();
  for (const text of painted) {
    if (!text.isText || !text.textBoxes.length) continue;
    if (hidden(text)) continue;
    for (const other of painted) {
      if (other === text || other.el.contains(text.el) || text.el.contains(other.el)) continue;
      if (covering.includes(other) || hidden(other)) continue;
      // A face under a text is its background; another text in the way is a fault either way.
      if (!other.isText && !paintsOver(other.el, text.el)) continue;
      const otherBoxes = other.isText ? other.textBoxes : [intersect(other.box, viewport)];
      const hit = text.textBoxes.some((mine) =>
        otherBoxes.some((theirs) => {
          const overlap = intersect(mine, theirs);
          return width(overlap) > tolerance && height(overlap) > tolerance;
        }),
      );
      if (!hit) continue;
      const pair = [describe(text.el), describe(other.el)];
      const key = other.isText ? [...pair].sort().join('|') : pair.join('|');
      if (reported.has(key)) continue;
      reported.add(key);
      faults.push({ kind: 'overlap', message: `${pair[0]} is overlapped by ${pair[1]}` });
    }
  }

  // Toasts, judged whether or not the scenario leaves them out above: a toast never lies on
  // another toast, nor on a fixed button it does not belong to (a screen-wide touch layer and
  // the content of a scrolling list excepted).
  const hiddenEl = (el: Element) =>
    covering.some((layer) => !layer.el.contains(el) && paintsOver(layer.el, el));
  const inScroller = (el: Element) => {
    for (let parent = el.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY))
        return true;
    }
    return false;
  };
  const toasts = [...document.querySelectorAll('[data-testid="toastAnimatedContainer"]')]
    .filter((el) => shown(el))
    .map((el) => {
      // The container spans the width; the toast is what it paints.
      let box: Box | null = null;
      for (const inner of [el, ...el.querySelectorAll('*')]) {
        if (inner.parentElement?.closest('svg') || !paints(inner) || !shown(inner)) continue;
        const b = intersect(clipped(inner, fromRect(inner.getBoundingClientRect())), viewport);
        if (isEmpty(b)) continue;
        box = box
          ? {
              left: Math.min(box.left, b.left),
              top: Math.min(box.top, b.top),
              right: Math.max(box.right, b.right),
              bottom: Math.max(box.bottom, b.bottom),
            }
          : b;
      }
      return { el, box };
    })
    .filter((t): t is { el: Element; box: Box } => t.box !== null);
  const overlaps = (a: Box, b: Box) => {
    const o = intersect(a, b);
    return width(o) > tolerance && height(o) > tolerance;
  };
  const toastText = (el: Element) => `toast "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  toasts.forEach((toast, i) => {
    for (const other of toasts.slice(i + 1)) {
      if (overlaps(toast.box, other.box))
        faults.push({
          kind: 'overlap',
          message: `${toastText(toast.el)} lies on ${toastText(other.el)}`,
        });
    }
    const pressables = document.querySelectorAll(
      '[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="tab"],a[href],input,textarea',
    );
    for (const pressable of pressables) {
      if (toast.el.contains(pressable) || pressable.contains(toast.el) || !shown(pressable)) continue;
      // Content in a scrolling list can be moved out from under a toast; fixed controls cannot.
      if (inScroller(pressable)) continue;
      const box = intersect(clipped(pressable, fromRect(pressable.getBoundingClientRect())), viewport);
      if (isEmpty(box) || width(box) >= vw - tolerance || hiddenEl(pressable)) continue;
      if (overlaps(toast.box, box))
        faults.push({
          kind: 'overlap',
          message: `${toastText(toast.el)} lies on the pressable ${describe(pressable)}`,
        });
    }
  });
  return faults;
}
