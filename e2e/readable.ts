// A message counts as shown only when a person can read it: nothing lies over it (the topmost
// painted element at its centre and at the corners of its text is the message itself or inside
// it), and its text stands out from what lies behind it (WCAG AA contrast).
import { expect, type Locator } from '@playwright/test';

export type ReadableOptions = {
  /** How long the message may take to come on top and settle (it may be fading in). */
  timeout?: number;
  /** Lowest contrast ratio of its text against its background; 4.5 for body text (AA). */
  minContrast?: number;
};

/** What keeps the message from being read (empty when it is readable). */
export async function readableFaults(message: Locator, minContrast = 4.5): Promise<string[]> {
  const count = await message.count();
  if (count === 0) return [`${String(message)} is not on the page`];
  return message.first().evaluate(checkReadable, { minContrast });
}

export async function expectReadable(message: Locator, options: ReadableOptions = {}): Promise<void> {
  await expect
    .poll(() => readableFaults(message, options.minContrast ?? 4.5), {
      message: `${String(message)} should be readable on top`,
      timeout: options.timeout ?? 5_000,
    })
    .toEqual([]);
}

// Runs in the page: no closure over Node values.
function checkReadable(message: Element, { minContrast }: { minContrast: number }): string[] {
  const faults: string[] = [];
  const describe = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().slice(0, 30);
    return [el.tagName.toLowerCase(), id && `in [data-testid="${id}"]`, text && `"${text}"`]
      .filter(Boolean)
      .join(' ');
  };
  const transparent = (color: string) =>
    color === 'transparent' || /rgba\([^)]*,\s*0(\.0+)?\)$/.test(color) || /\/\s*0\)$/.test(color);
  const opacityOf = (el: Element) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return 0;
      opacity *= Number(style.opacity);
    }
    return opacity;
  };
  const ownText = (el: Element) =>
    [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  // Wrappers and transparent touch layers paint nothing: they cannot hide a message.
  const paints = (el: Element) => {
    if (el.closest('svg')) return true;
    if (['img', 'canvas', 'video', 'input', 'textarea'].includes(el.tagName.toLowerCase())) return true;
    if (ownText(el).length) return true;
    const style = getComputedStyle(el);
    if (!transparent(style.backgroundColor) || style.backgroundImage !== 'none') return true;
    if (style.boxShadow !== 'none') return false;
    return ['top', 'right', 'bottom', 'left'].some(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
        style.getPropertyValue(`border-${side}-style`) !== 'none' &&
        !transparent(style.getPropertyValue(`border-${side}-color`)),
    );
  };

  if (opacityOf(message) < 0.9)
    faults.push(`${describe(message)} is faded (opacity ${opacityOf(message).toFixed(2)})`);
  const box = message.getBoundingClientRect();
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  if (box.width < 1 || box.height < 1) return [`${describe(message)} has no size`];

  // The message's text, node by node, and the corners of its lines.
  const textNodes: Text[] = [];
  const walker = document.createTreeWalker(message, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    if ((n.textContent ?? '').trim() && opacityOf(n.parentElement!) > 0.05) textNodes.push(n as Text);
  if (!textNodes.length) return [`${describe(message)} has no text`];
  const points: [number, number][] = [[box.left + box.width / 2, box.top + box.height / 2]];
  for (const node of [textNodes[0], textNodes[textNodes.length - 1]]) {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 2 && r.height > 2);
    for (const r of [rects[0], rects[rects.length - 1]]) {
      if (!r) continue;
      points.push(
        [r.left + 2, r.top + 2],
        [r.right - 2, r.top + 2],
        [r.left + 2, r.bottom - 2],
        [r.right - 2, r.bottom - 2],
      );
    }
  }

  // Hit-test by paint order: layers that let taps through still cover what they paint over.
  const style = document.createElement('style');
  style.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(style);
  try {
    for (const [x, y] of points) {
      if (x < 0 || y < 0 || x >= vw || y >= vh) {
        faults.push(`${describe(message)} runs off the screen at (${Math.round(x)}, ${Math.round(y)})`);
        continue;
      }
      const stack = document.elementsFromPoint(x, y);
      // Top down until the message itself: what lies beneath it (a screen kept under this one) cannot cover it.
      const reached = stack.findIndex((el) => message.contains(el));
      const above = reached === -1 ? stack : stack.slice(0, reached);
      const top = above.find((el) => !el.contains(message) && paints(el) && opacityOf(el) > 0.05);
      if (top) {
        faults.push(
          `${describe(message)} is covered at (${Math.round(x)}, ${Math.round(y)}) by ${describe(top)}`,
        );
        break;
      }
    }
  } finally {
    style.remove();
  }

  // Contrast of each text against the nearest painted background behind it.
  const parse = (color: string) => {
    const m = color.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const [r, g, b, a] = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a: Number.isFinite(a) ? a : 1 };
  };
  const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  for (const node of textNodes) {
    const el = node.parentElement!;
    const fg = parse(getComputedStyle(el).color);
    if (!fg) continue;
    // Backgrounds painted with a picture or a gradient cannot be read from styles: left to the eye.
    let bg: { r: number; g: number; b: number; a: number } | null = null;
    let layers: { r: number; g: number; b: number; a: number }[] = [];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.backgroundImage !== 'none') {
        layers = [];
        bg = null;
        break;
      }
      const c = parse(s.backgroundColor);
      if (c && c.a > 0) {
        layers.push(c);
        if (c.a >= 0.99) {
          bg = c;
          break;
        }
      }
    }
    if (!bg && layers.length === 0) continue;
    // Composite the translucent layers over the opaque one (black when none is found: the app's dark screens).
    let base = bg ?? { r: 0, g: 0, b: 0, a: 1 };
    for (const layer of layers.slice(0, bg ? -1 : undefined).reverse()) {
      base = {
        r: layer.r * layer.a + base.r * (1 - layer.a),
        g: layer.g * layer.a + base.g * (1 - layer.a),
        b: layer.b * layer.a + base.b * (1 - layer.a),
        a: 1,
      };
    }
    const alpha = fg.a * opacityOf(el);
    const text = {
      r: fg.r * alpha + base.r * (1 - alpha),
      g: fg.g * alpha + base.g * (1 - alpha),
      b: fg.b * alpha + base.b * (1 - alpha),
    };
    const [l1, l2] = [luminance(text), luminance(base)].sort((a, b) => b - a);
    const ratio = (l1 + 0.05) / (l2 + 0.05);
    const size = parseFloat(getComputedStyle(el).fontSize);
    const bold = Number(getComputedStyle(el).fontWeight) >= 700;
    const needed = size >= 24 || (bold && size >= 18.66) ? Math.min(3, minContrast) : minContrast;
    if (ratio < needed)
      faults.push(
        `"${(node.textContent ?? '').trim().slice(0, 30)}" reads at ${ratio.toFixed(2)}:1 (needs ${needed}:1)`,
      );
  }
  return faults;
}
