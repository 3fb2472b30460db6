/*
 * Checks the icon drawings against a table of expected forms, canvases, default sizes and tints.
 * Each drawing is turned into SVG text, with a probe colour filled in where it takes a tint, and
 * then parsed into a flat list of elements that the tests search. One group looks at the set as a
 * whole, the next repeats the same checks for each drawing, and the last pins down details of
 * particular pictures.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { parse } from 'react-native-svg';

import { drawings, iconNames, type IconName } from './catalogue';
import { fillTemplate, TINT } from './document';
import type { Drawing } from './types';

/**
 * `size` is left out for drawings of the own-size form, and `tint` for those that take no colour.
 * Whether `tint` is present decides which tint test is registered for a drawing.
 */
type Expected = {
  form: Drawing['form'];
  canvas: [number, number];
  size?: [string, string];
  tint?: { slots: number; colour: string; attribute?: 'stroke' };
};

// What each drawing must be: form, canvas, default box and tint.
const CATALOGUE: Record<IconName, Expected> = {
  AnonFaceIcon: { form: 'sized', canvas: [100, 100], size: ['100', '100'] },
  BackIcon: { form: 'tinted', canvas: [9, 16], size: ['24', '24'], tint: { slots: 1, colour: '#6595F0' } },
  ChatIcon: { form: 'tinted', canvas: [24, 14], size: ['24', '14'], tint: { slots: 2, colour: '#1E3865' } },
  CheckIcon: { form: 'scaled', canvas: [10, 8], size: ['14', '10'] },
  CloseIcon: { form: 'tinted', canvas: [20, 20], size: ['24', '24'], tint: { slots: 2, colour: 'white' } },
  ConsequenceIcon: {
    form: 'tinted',
    canvas: [9, 9],
    size: ['10', '10'],
    tint: { slots: 7, colour: 'white' },
  },
  CreatorWaitlistIcon: { form: 'ownSize', canvas: [57, 55] },
  DealBadge: { form: 'tinted', canvas: [88, 86], size: ['88', '86'], tint: { slots: 1, colour: '#EA413A' } },
  DialogueIcon: {
    form: 'tinted',
    canvas: [56, 56],
    size: ['56', '56'],
    tint: { slots: 1, colour: 'black', attribute: 'stroke' },
  },
  DiscordIcon: { form: 'sized', canvas: [90, 67], size: ['90', '67'] },
  FavoriteIcon: {
    form: 'tinted',
    canvas: [32, 32],
    size: ['32', '32'],
    tint: { slots: 1, colour: '#6595F0' },
  },
  FeedbackIcon: { form: 'tinted', canvas: [24, 24], size: ['24', '24'], tint: { slots: 1, colour: 'white' } },
  GemIcon: { form: 'sized', canvas: [40, 40], size: ['40', '40'] },
  HeartIcon: { form: 'tinted', canvas: [32, 32], size: ['32', '32'], tint: { slots: 1, colour: '#E6EBF5' } },
  HomeIcon: { form: 'tinted', canvas: [30, 35], size: ['26', '30'], tint: { slots: 1, colour: 'white' } },
  InviteFriendIcon: { form: 'ownSize', canvas: [71, 55] },
  LeftCarouselIcon: { form: 'sized', canvas: [42, 68], size: ['60', '60'] },
  LockIcon: { form: 'tinted', canvas: [48, 48], size: ['48', '48'], tint: { slots: 1, colour: '#6595F0' } },
  Logo: { form: 'sized', canvas: [272, 35], size: ['120', '15'] },
  NewBadge: { form: 'scaled', canvas: [49, 35], size: ['49', '35'] },
  NewEpisodeText: { form: 'ownSize', canvas: [228, 28] },
  NotificationIcon: { form: 'ownSize', canvas: [50, 61] },
  PersonIcon: { form: 'tinted', canvas: [12, 12], size: ['12', '12'], tint: { slots: 2, colour: 'white' } },
  PlayIcon: { form: 'tinted', canvas: [32, 32], size: ['32', '32'], tint: { slots: 1, colour: '#E6EBF5' } },
  PrizeIcon: { form: 'tinted', canvas: [28, 26], size: ['28', '26'], tint: { slots: 1, colour: 'white' } },
  ProfileIcon: { form: 'tinted', canvas: [24, 26], size: ['24', '35'], tint: { slots: 2, colour: 'white' } },
  RankingIcon: { form: 'tinted', canvas: [40, 40], size: ['40', '40'], tint: { slots: 1, colour: 'white' } },
  ReplayIcon: { form: 'tinted', canvas: [40, 40], size: ['40', '40'], tint: { slots: 4, colour: 'white' } },
  RightCarouselIcon: { form: 'sized', canvas: [43, 68], size: ['60', '60'] },
  ShareFeedbackIcon: { form: 'ownSize', canvas: [55, 60] },
  TBCIcon: { form: 'sized', canvas: [304, 32], size: ['350', '44'] },
  ThinkingIcon: {
    form: 'tinted',
    canvas: [56, 56],
    size: ['56', '56'],
    tint: { slots: 1, colour: 'black', attribute: 'stroke' },
  },
  UpcomingChoiceIcon: { form: 'sized', canvas: [19, 22], size: ['19', '22'] },
  VideoIcon: { form: 'sized', canvas: [79, 49], size: ['71', '40'] },
};

/**
 * Differs from the default colours in the table, so finding it in an attribute shows that the
 * given colour was used and not a default.
 */
const PROBE = '#A1B2C3';

/**
 * Tinted drawings hold a template that needs a colour first; the other forms hold a finished
 * document, and the colour is ignored.
 */
function documentOf(drawing: Drawing, colour = PROBE): string {
  return drawing.form === 'tinted' ? fillTemplate(drawing.template, colour) : drawing.document;
}

type Node = Record<string, unknown>;
/**
 * The parser drops attributes and prefixes their names unless told otherwise. Values stay strings
 * because `elements` recognises an attribute by its string type, and the tests compare with
 * strings such as '100'.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
});

/**
 * Flattens the parsed tree, parent before children. In a parsed node, string members are
 * attributes, objects are child elements, and an array holds repeated children of one tag. An svg
 * with a width and two paths becomes three entries: svg, path, path. The tag comes from the
 * parent's key, since a node doesn't hold its own name.
 */
function elements(node: unknown, tag = 'svg'): { tag: string; attributes: Record<string, string> }[] {
  if (Array.isArray(node)) return node.flatMap((child) => elements(child, tag));
  if (typeof node !== 'object' || node === null) return [];
  const attributes: Record<string, string> = {};
  const children: { tag: string; attributes: Record<string, string> }[] = [];
  for (const [key, value] of Object.entries(node as Node)) {
    if (typeof value === 'string' && key !== '#text') attributes[key] = value;
    else if (typeof value === 'object') children.push(...elements(value, key));
  }
  return [{ tag, attributes }, ...children];
}

/**
 * The root svg is the first entry, which the tests that destructure or slice the list depend on.
 */
function allElements(xml: string) {
  return elements((parser.parse(xml) as Node).svg);
}

const cases = iconNames.map((name) => [name, drawings[name], CATALOGUE[name]] as const);

describe('the index', () => {
  it('holds the 34 drawings, in the forms 18 tinted, 9 sized, 2 scaled, 5 own size', () => {
    // The names are copied before sorting, because sort works in place and would reorder the
    // shared list. Comparing both lists catches a drawing without an expectation as well as an
    // expectation without a drawing.
    expect([...iconNames].sort()).toEqual(Object.keys(CATALOGUE).sort());
    const forms = iconNames.map((name) => drawings[name].form);
    expect(forms.filter((f) => f === 'tinted')).toHaveLength(18);
    expect(forms.filter((f) => f === 'sized')).toHaveLength(9);
    expect(forms.filter((f) => f === 'scaled')).toHaveLength(2);
    expect(forms.filter((f) => f === 'ownSize')).toHaveLength(5);
  });

  it('gives no two drawings the same id: ids are global in a web page', () => {
    const ids = iconNames.flatMap((name) =>
      allElements(documentOf(drawings[name]))
        .map((e) => e.attributes.id)
        .filter(Boolean),
    );
    // A repeated id makes the set smaller than the list: a, b, a gives 2 against 3. Repeats within
    // one drawing count too.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe.each(cases)('%s', (name, drawing, expected) => {
  // Built once while the tests are being registered, and shared by the tests of this drawing.
  const xml = documentOf(drawing);

  it('has the form, canvas and defaults of its definition', () => {
    expect(drawing.form).toBe(expected.form);
    expect([drawing.canvas.width, drawing.canvas.height]).toEqual(expected.canvas);
    // Drawings of the own-size form are skipped here, as the table gives no default box for them.
    if (drawing.form !== 'ownSize')
      expect([drawing.defaultWidth, drawing.defaultHeight]).toEqual(expected.size);
    if (drawing.form === 'tinted') expect(drawing.defaultColor).toBe(expected.tint?.colour);
  });

  it('is well-formed SVG whose root fits the canvas, with line breaks around it', () => {
    expect(XMLValidator.validate(xml)).toBe(true);
    expect(xml.startsWith('\n<svg ')).toBe(true);
    expect(xml.endsWith('</svg>\n')).toBe(true);
    const [root] = allElements(xml);
    const [width, height] = expected.canvas;
    // Extra attributes on the root are allowed; the listed ones must match exactly, as strings.
    expect(root.attributes).toMatchObject({
      width: String(width),
      height: String(height),
      viewBox: `0 0 ${width} ${height}`,
      fill: 'none',
      xmlns: 'http://www.w3.org/2000/svg',
    });
  });

  it('quotes every attribute value and holds no text, script or handler', () => {
    const tags = xml.match(/<[a-zA-Z][^>]*>/g) ?? [];
    for (const tag of tags) {
      // Removes each name="value" pair, after which only the bare tag may remain. `<path d="M0
      // 0"/>` shrinks to `<path/>` and passes, while an unquoted or single-quoted value is left
      // behind and fails.
      const withoutValues = tag.replace(/\s[\w:-]+="[^"]*"/g, '');
      expect(withoutValues).toMatch(/^<[\w:]+\s*\/?>$/);
    }
    const tagNames = allElements(xml).map((e) => e.tag);
    expect(tagNames).not.toEqual(expect.arrayContaining(['text', 'script', 'foreignObject']));
    expect(allElements(xml).flatMap((e) => Object.keys(e.attributes))).not.toContainEqual(
      expect.stringMatching(/^on/i),
    );
  });

  it('refers only to ids of its own document', () => {
    const ids = new Set(allElements(xml).map((e) => e.attributes.id));
    // A match fills only one of the two groups, the first for url(#id) and the second for
    // href="#id", which also finds xlink:href.
    const references = [...xml.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]);
    for (const reference of references) expect(ids).toContain(reference);
  });

  it("is read by the renderer's own parser", () => {
    // Well-formed XML isn't enough for the app, so the text also goes through the parser of
    // react-native-svg, which must return an svg with at least one child.
    const ast = parse(xml);
    expect(ast?.tag).toBe('svg');
    expect(ast?.children.length).toBeGreaterThan(0);
  });

  if (expected.tint) {
    const { slots, attribute } = expected.tint;
    it(`has ${slots} tint slot(s), all taking the given colour`, () => {
      // The table chose this test, so a drawing of another form is an error; the throw also
      // narrows the type for the template and slots below.
      if (drawing.form !== 'tinted') throw new Error('not tinted');
      // Splitting gives one piece more than there are markers: two slots leave three pieces.
      expect(drawing.template.split(TINT).length - 1).toBe(slots);
      expect(drawing.slots).toBe(slots);
      // Counts fills and strokes that carry the probe colour. An element with both counts twice,
      // and a slot placed in another attribute would leave the total short.
      const painted = allElements(xml).flatMap((e) =>
        ['fill', 'stroke'].filter((key) => e.attributes[key] === PROBE).map((key) => key),
      );
      expect(painted).toHaveLength(slots);
      if (attribute === 'stroke') expect(painted).toEqual(Array(slots).fill('stroke'));
      expect(xml).not.toContain(TINT);
    });
  } else {
    it('has no tint slot', () => {
      expect('template' in drawing).toBe(false);
      expect(xml).not.toContain(TINT);
    });
  }
});

describe('particular paint', () => {
  it('keeps the door of the house in the tab bar colour whatever the tint', () => {
    // Uses a tint other than the door's colour, so a door that followed the tint would be noticed.
    // The door must be the only rect in the drawing.
    const rects = allElements(documentOf(drawings.HomeIcon, '#9C9FA6')).filter((e) => e.tag === 'rect');
    expect(rects.map((r) => r.attributes.fill)).toEqual(['#0C1A34']);
  });

  it.each(['DialogueIcon', 'ThinkingIcon'] as const)(
    '%s keeps its fill and closes its base with a strip',
    (name) => {
      const painted = allElements(documentOf(drawings[name]));
      const strip = painted.find((e) => e.tag === 'rect');
      // Starting at 54 with a height of 2, the strip ends at 56, the bottom edge of the 56 by 56
      // canvas.
      expect(strip?.attributes).toMatchObject({ y: '54', height: '2', fill: '#E6EBF5' });
      expect(painted.some((e) => e.attributes.stroke === PROBE && e.attributes['stroke-width'] === '2')).toBe(
        true,
      );
    },
  );

  it.each(['Logo', 'NewEpisodeText', 'TBCIcon'] as const)('%s is lettering made of outlines', (name) => {
    const painted = allElements(documentOf(drawings[name]));
    expect(painted.filter((e) => e.tag === 'path').length).toBeGreaterThan(0);
    expect(painted.map((e) => e.tag)).not.toContain('text');
  });

  it('paints the wordmark in white only', () => {
    // The root is left out because its own fill is 'none'. An element without a fill would put
    // undefined in the set, so each one after the root has to name white itself.
    const fills = allElements(documentOf(drawings.Logo))
      .slice(1)
      .map((e) => e.attributes.fill);
    expect(new Set(fills)).toEqual(new Set(['white']));
  });

  it('embeds the gem texture as a PNG picture at 2000 x 1333, blended soft-light', () => {
    const xml = documentOf(drawings.GemIcon);
    const image = allElements(xml).find((e) => e.tag === 'image');
    expect(image?.attributes).toMatchObject({ width: '2000', height: '1333' });
    expect(image?.attributes['xlink:href']).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    expect(xml).toContain('mix-blend-mode:soft-light');
    expect(xml).toContain('xmlns:xlink="http://www.w3.org/1999/xlink"');
  });

  it('turns the badge bar, about 48 by 24 with radius 10, 20 degrees anticlockwise inside its canvas', () => {
    const bar = allElements(documentOf(drawings.NewBadge)).find((e) => e.tag === 'rect');
    const [w, h, r] = ['width', 'height', 'rx'].map((key) => Number(bar?.attributes[key]));
    expect([w, h, r]).toEqual([48, 24, 10]);
    // The bar's middle is also the middle of the 49 by 35 canvas, and the rotation must use that
    // same point, or the bar would shift as it turns.
    const centre = [Number(bar?.attributes.x) + w / 2, Number(bar?.attributes.y) + h / 2];
    expect(centre).toEqual([24.5, 17.5]);
    expect(bar?.attributes.transform).toBe('rotate(-20 24.5 17.5)');
    // The turned rounded bar's own extent: its straight parts turned, plus the corner circles.
    const turn = (20 * Math.PI) / 180;
    // With a 48 by 24 bar and radius 10, the straight parts are 28 and 4. Turned by 20 degrees,
    // they give about 26.3 + 1.4 + 20 = 47.7 across and 9.6 + 3.8 + 20 = 33.3 down.
    const across = (w - 2 * r) * Math.cos(turn) + (h - 2 * r) * Math.sin(turn) + 2 * r;
    const down = (w - 2 * r) * Math.sin(turn) + (h - 2 * r) * Math.cos(turn) + 2 * r;
    expect(across).toBeLessThanOrEqual(49);
    expect(down).toBeLessThanOrEqual(35);
    // The upper limits keep the bar inside the canvas; these lower ones make sure it still nearly
    // fills it.
    expect(across).toBeGreaterThan(46);
    expect(down).toBeGreaterThan(32);
  });

  it.each<[IconName, string]>([
    ['CreatorWaitlistIcon', '1'],
    ['NotificationIcon', '127'],
    ['VideoIcon', '127'],
  ])("%s's shared look reads the drawing's alpha with a factor of %s", (name, factor) => {
    // Made opaque, the signature's soft shadows would become a hard slab that the look outlines.
    const xml = documentOf(drawings[name]);
    // Derives the filter's id from the icon's name: VideoIcon gives videoLook.
    const id = `${name.charAt(0).toLowerCase()}${name.slice(1).replace(/Icon$/, '')}Look`;
    const start = xml.indexOf(`<filter id="${id}"`);
    // Takes only the text of this one filter, so matrices in other filters of the drawing aren't
    // counted.
    const look = xml.slice(start, xml.indexOf('</filter>', start));
    const cuts = [...look.matchAll(/in="SourceAlpha" type="matrix" values="([^"]+)"/g)].map((m) => m[1]);
    expect(cuts).toHaveLength(2);
    // The last row of a colour matrix makes the new alpha, and its last two numbers are the factor
    // for the old alpha and a constant. A factor of 1 keeps soft edges as they are, while 127
    // pushes an alpha of 0.01 past 1, where it is capped. The constant must be 0, so that empty
    // areas stay empty.
    for (const values of cuts) expect(values.split(' ').slice(-2)).toEqual([factor, '0']);
  });

  it('gives the gem a blurred transparent backdrop, two inner shadows and a blurred glow', () => {
    const all = allElements(documentOf(drawings.GemIcon));
    const blurs = all.filter((e) => e.tag === 'feGaussianBlur').map((e) => e.attributes.stdDeviation);
    // Each listed blur must occur at least once; order and further blurs don't matter.
    expect(blurs).toEqual(expect.arrayContaining(['20', '12', '0.5', '1']));
    const flood = all.find((e) => e.tag === 'feFlood');
    expect(flood?.attributes['flood-opacity']).toBe('0');
    const operators = all.filter((e) => e.tag === 'feComposite').map((e) => e.attributes.operator);
    expect(operators.filter((o) => o === 'arithmetic')).toHaveLength(2);
    expect(operators).toContain('in');
  });
});
