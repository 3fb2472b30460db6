// The light illustrations: every shape "#E6EBF5" with the shared purple drop shadow and pink inner
// light; holes are cut with even-odd filling so the backdrop shows through them.
import { ILLUSTRATION_DROP, ILLUSTRATION_INNER, shadowFilter, svgDocument } from '../document';
import type { Canvas, Drawing } from '../types';
import { quadratic, strokeCurve, type Point } from './shapes';

const FILL = '#E6EBF5';

// Ids are global in a web page, so each drawing names its filter after itself.
function illustration(
  id: string,
  canvas: Canvas,
  shapes: string,
  extraDefs = '',
  options: { softAlpha?: boolean } = {},
): string {
  return svgDocument(
    canvas,
    `<g filter="url(#${id}Look)">
${shapes.trim()}
</g>
<defs>
${shadowFilter(`${id}Look`, { x: 0, y: 0, ...canvas }, [ILLUSTRATION_DROP], [ILLUSTRATION_INNER], options)}
${extraDefs}
</defs>`,
  );
}

const bell = { width: 50, height: 61 };
const NotificationIcon: Drawing = {
  form: 'ownSize',
  canvas: bell,
  document: illustration(
    'notification',
    bell,
    `<path fill-rule="evenodd" clip-rule="evenodd" d="M25 1A4.6 4.6 0 1 1 25 10.2A4.6 4.6 0 1 1 25 1ZM25 3.7A1.9 1.9 0 1 0 25 7.5A1.9 1.9 0 1 0 25 3.7Z" fill="${FILL}"/>
<path fill-rule="evenodd" clip-rule="evenodd" d="M25 8.6C15.6 8.6 10.6 16.2 10.6 25.6V33.4C10.6 36.5 8.6 39 5.6 40.8C4.4 41.5 4 42.2 4 43.1C4 44.5 5.1 45.6 6.5 45.6H43.5C44.9 45.6 46 44.5 46 43.1C46 42.2 45.6 41.5 44.4 40.8C41.4 39 39.4 36.5 39.4 33.4V25.6C39.4 16.2 34.4 8.6 25 8.6Z${strokeCurve(
      quadratic([15.6, 32.5], [15, 19.5], [21.2, 15]),
      1.35,
    )}" fill="${FILL}"/>
<path d="M19.4 47.4A5.6 5.6 0 0 0 30.6 47.4Z" fill="${FILL}"/>`,
  ),
};

// The pencil is drawn lying along the x axis, point at the origin, and turned into place.
const pencil = { width: 57, height: 55 };
const PENCIL =
  'M0 0L13 -5.6H46.4C49.5 -5.6 52 -3.1 52 0C52 3.1 49.5 5.6 46.4 5.6H13Z' +
  'M3.8 0L8 -1.8V1.8Z' +
  'M16 -2.8H43.5V-1.4H16Z' +
  'M16 1.4H43.5V2.8H16Z';
// The signature starts at the point and runs right, so the drawing keeps 4 free at either side.
const signature: Point[] = Array.from({ length: 41 }, (_, i) => {
  const x = 5.6 + (i / 40) * 46;
  return [x, 43.4 - 2.4 * Math.sin((i / 40) * Math.PI * 3.2) * (1 - (i / 40) * 0.45)] as Point;
});
const CreatorWaitlistIcon: Drawing = {
  form: 'ownSize',
  canvas: pencil,
  document: illustration(
    'creatorWaitlist',
    pencil,
    `<path fill-rule="evenodd" clip-rule="evenodd" transform="translate(4.4 42) rotate(-42)" d="${PENCIL}" fill="${FILL}"/>
<g filter="url(#signatureShadow)">
<path d="${strokeCurve(signature, 1.2)}" fill="${FILL}"/>
</g>`,
    shadowFilter('signatureShadow', { x: 0, y: 0, ...pencil }, [
      { rgba: [61, 38, 134, 1], dy: 4, blur: 2 },
      { rgba: [0, 0, 0, 0.4], dy: 2, blur: 2 },
    ]),
    // The signature's own shadows are soft: the shared look follows them as they are.
    { softAlpha: true },
  ),
};

const bubble = { width: 71, height: 55 };
const InviteFriendIcon: Drawing = {
  form: 'ownSize',
  canvas: bubble,
  document: illustration(
    'inviteFriend',
    bubble,
    `<path fill-rule="evenodd" clip-rule="evenodd" d="M16 0H55C61.6 0 67 5.4 67 12V26C67 32.6 61.6 38 55 38H27.5L17.6 46.2C16.3 47.3 14.3 46.4 14.3 44.7V37.7C8.4 36.9 4 31.9 4 26V12C4 5.4 9.4 0 16 0Z` +
      `M17.5 19A4.5 4.5 0 1 0 26.5 19A4.5 4.5 0 1 0 17.5 19Z` +
      `M31 19A4.5 4.5 0 1 0 40 19A4.5 4.5 0 1 0 31 19Z` +
      `M44.5 19A4.5 4.5 0 1 0 53.5 19A4.5 4.5 0 1 0 44.5 19Z" fill="${FILL}"/>`,
  ),
};

const mailbox = { width: 55, height: 60 };
const ShareFeedbackIcon: Drawing = {
  form: 'ownSize',
  canvas: mailbox,
  document: illustration(
    'shareFeedback',
    mailbox,
    `<path d="M38.6 1.8C38.6 1.1 39.1 0.6 39.8 0.6H49.6C50.4 0.6 50.9 1.4 50.6 2.1L49.4 4.6L50.6 7.1C50.9 7.8 50.4 8.6 49.6 8.6H41.2V17H38.6Z" fill="${FILL}"/>
<path fill-rule="evenodd" clip-rule="evenodd" d="M15 15H40C46.1 15 51 19.9 51 26V37.5C51 38.3 50.3 39 49.5 39H5.5C4.7 39 4 38.3 4 37.5V26C4 19.9 8.9 15 15 15Z` +
      `M8.5 36V27.5A5.5 5.5 0 0 1 19.5 27.5V36Z` +
      `M35.5 34.2C31.4 31.2 29.3 29.1 29.3 26.7C29.3 25 30.6 23.7 32.3 23.7C33.7 23.7 34.8 24.5 35.5 25.7C36.2 24.5 37.3 23.7 38.7 23.7C40.4 23.7 41.7 25 41.7 26.7C41.7 29.1 39.6 31.2 35.5 34.2Z" fill="${FILL}"/>
<rect x="23.5" y="38" width="8" height="14" rx="1" fill="${FILL}"/>`,
  ),
};

const camera = { width: 79, height: 49 };
const VideoIcon: Drawing = {
  form: 'sized',
  canvas: camera,
  defaultWidth: '71',
  defaultHeight: '40',
  document: illustration(
    'video',
    camera,
    `<rect x="4" y="0" width="45" height="41" rx="16" fill="${FILL}"/>
<path d="M53 15.2C53 14.3 53.5 13.5 54.3 13.1L71.3 4.3C73 3.4 75 4.7 75 6.6V34.4C75 36.3 73 37.6 71.3 36.7L54.3 27.9C53.5 27.5 53 26.7 53 25.8Z" fill="${FILL}"/>`,
  ),
};

export const illustrations = {
  CreatorWaitlistIcon,
  InviteFriendIcon,
  NotificationIcon,
  ShareFeedbackIcon,
  VideoIcon,
};
