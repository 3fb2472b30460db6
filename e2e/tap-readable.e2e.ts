import { expect, test } from './fixtures';
import { readableFaults } from './readable';
import { tapOn } from './tap';

// The tap helper and the readable-message check on small static pages, shaped as react-native-web draws.
const page390 = (body: string) => `<!doctype html><html><head><style>
  html, body { margin: 0; padding: 0; width: 390px; height: 812px; overflow: hidden; font: 16px sans-serif; background: #000; }
  div { box-sizing: border-box; position: relative; display: flex; flex-direction: column; }
</style></head><body>${body}</body></html>`;

const TOAST = `<div data-testid="toast" style="position: absolute; top: 40px; left: 20px; width: 350px; padding: 12px; background: #0D2A6B; color: #fff">Could not load the story</div>`;
const BACKDROP = (extra = '') =>
  `<div data-testid="backdrop" style="position: absolute; inset: 0; background: rgba(0,0,0,0.6); ${extra}"></div>`;

test.describe('readable messages', () => {
  const cases: [string, string, RegExp[]][] = [
    ['on top and light on dark', `${TOAST}`, []],
    [
      'on top of a painted screen',
      `<div style="position: absolute; inset: 0; background: #0C1A34"></div>${TOAST}`,
      [],
    ],
    [
      'under a dimming backdrop',
      `${TOAST}${BACKDROP()}`,
      [/covered .* by div in \[data-testid="backdrop"\]/],
    ],
    ['under a backdrop that lets taps through', `${TOAST}${BACKDROP('pointer-events: none')}`, [/covered/]],
    ['under a transparent touch layer', `${TOAST}<div style="position: absolute; inset: 0"></div>`, []],
    // What lies beneath the message is no cover, also where the point meets the message's own face.
    ['over a dimming backdrop', `${BACKDROP()}${TOAST}`, []],
    [
      'grey on blue',
      `<div data-testid="toast" style="position: absolute; top: 40px; left: 20px; padding: 12px; background: #6595F0; color: #E6EBF5">Play</div>`,
      [/reads at 2\.\d+:1/],
    ],
    [
      'faded out',
      `<div data-testid="toast" style="opacity: 0.2; background: #000; color: #fff">Saved</div>`,
      [/faded/],
    ],
  ];
  for (const [name, body, expected] of cases) {
    test(`a message ${name}`, async ({ page }) => {
      await page.setContent(page390(body));
      const faults = await readableFaults(page.getByTestId('toast'));
      if (!expected.length) expect(faults).toEqual([]);
      else expect(faults.length).toBeGreaterThan(0);
      for (const pattern of expected) expect(faults.join('\n')).toMatch(pattern);
    });
  }
});

test.describe('tap helper', () => {
  const BUTTON = `<div role="button" data-testid="go" onclick="document.title='pressed'" style="position: absolute; top: 300px; left: 100px; width: 190px; height: 60px; background: #2E6BE6; color: #fff">Go</div>`;

  test('presses a button that is on top', async ({ page }) => {
    await page.setContent(page390(BUTTON));
    await tapOn(page.getByTestId('go'));
    await expect(page).toHaveTitle('pressed');
  });

  test('refuses a button under a layer that takes taps, naming the layer', async ({ page }) => {
    await page.setContent(page390(`${BUTTON}${BACKDROP()}`));
    await expect(tapOn(page.getByTestId('go'), { timeout: 500 })).rejects.toThrow(/backdrop/);
    await expect(page).not.toHaveTitle('pressed');
  });

  test('presses through a layer that lets taps through', async ({ page }) => {
    await page.setContent(page390(`${BUTTON}${BACKDROP('pointer-events: none; background: transparent')}`));
    await tapOn(page.getByTestId('go'));
    await expect(page).toHaveTitle('pressed');
  });
});
