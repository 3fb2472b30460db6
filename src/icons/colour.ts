// Colours end up inside document text, so only texts that are plainly colours get in.
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
    'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen transparent currentcolor'
  ).split(' '),
);

/**
 * Three, four, six or eight digits. Five or seven fit no branch, and the anchors refuse text
 * before or after.
 */
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * An optional sign, digits with an optional fraction or a bare fraction such as .5, then an
 * optional percent sign. Ranges are not checked, so rgb(999,0,0) passes. String.raw keeps the
 * backslashes for the expressions built from it.
 */
const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)%?`;
const RGB_COMMAS = new RegExp(
  String.raw`^rgba?\(\s*${NUMBER}\s*,\s*${NUMBER}\s*,\s*${NUMBER}\s*(?:,\s*${NUMBER}\s*)?\)$`,
  'i',
);
/**
 * Whitespace must part the numbers here and alpha follows a slash. With the two notations apart, a
 * mix such as rgb(1, 2 3) matches neither.
 */
const RGB_SPACES = new RegExp(
  String.raw`^rgba?\(\s*${NUMBER}\s+${NUMBER}\s+${NUMBER}\s*(?:\/\s*${NUMBER}\s*)?\)$`,
  'i',
);

/**
 * Each test covers the whole value, so a colour with anything attached fails. The name set holds
 * lower case only, hence the lowering; the patterns ignore case themselves.
 */
export function isColourText(value: string): boolean {
  return (
    NAMED_COLOURS.has(value.toLowerCase()) ||
    HEX.test(value) ||
    RGB_COMMAS.test(value) ||
    RGB_SPACES.test(value)
  );
}

/** The given colour when it is one, else the drawing's own default. */
export function tintColour(value: string | undefined, fallback: string): string {
  // An accepted value is returned as written, so 'Black' keeps its capital. The fallback is not
  // checked.
  return value !== undefined && isColourText(value) ? value : fallback;
}
