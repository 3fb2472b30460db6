import { expect, test } from './fixtures';
import { expectLayoutSound, layoutFaults } from './layout';

// The guard's geometry on small static pages, shaped the way react-native-web draws.
const page390 = (body: string) => `<!doctype html><html><head><style>
  html, body { margin: 0; padding: 0; width: 390px; height: 812px; overflow: hidden; font: 16px 'Lexend-Regular', sans-serif; }
  div { box-sizing: border-box; position: relative; display: flex; flex-direction: column; }
</style></head><body>${body}</body></html>`;

const ROW = `display: flex; flex-direction: row; width: 300px; height: 40px;`;

test.describe('layout guard', () => {
  test('a clean row of a label and a badge passes', async ({ page }) => {
    await page.setContent(
      page390(`<div data-testid="row" style="${ROW} background: #123">
        <div style="flex: 1"><div data-testid="label">Bonus scenes</div></div>
        <div data-testid="badge" style="width: 24px; height: 24px; background: gold"></div>
      </div>`),
    );
    await expectLayoutSound(page);
  });

  test('a picture drawn over the end of a label fails, naming both', async ({ page }) => {
    await page.setContent(
      page390(`<div style="${ROW} background: #123">
        <div data-testid="label" style="white-space: nowrap">Bonus scenes and benefits!</div>
        <div data-testid="gem" style="position: absolute; left: 120px; top: 0; width: 24px; height: 24px; background: gold"></div>
      </div>`),
    );
    const faults = await layoutFaults(page);
    expect(faults.map((f) => f.message)).toEqual([
      'div [data-testid="label"] "Bonus scenes and benefits!" is overlapped by div [data-testid="gem"]',
    ]);
    await expect(expectLayoutSound(page)).rejects.toThrow(/layout faults/);
  });

  test('two texts on top of each other fail whichever is drawn first', async ({ page }) => {
    await page.setContent(
      page390(`<div style="width: 300px; height: 40px">
        <div data-testid="first" style="position: absolute; top: 0; left: 0">Episode one</div>
        <div data-testid="second" style="position: absolute; top: 4px; left: 10px; z-index: -1">Episode two</div>
      </div>`),
    );
    const faults = await layoutFaults(page);
    expect(faults).toHaveLength(1);
    expect(faults[0].message).toMatch(/"Episode (one|two)" is overlapped by .*"Episode (one|two)"/);
  });

  test("a text or a field in a face that is not the app's own fails, and a focus ring; a flag emoji does not", async ({
    page,
  }) => {
    await page.setContent(
      page390(`<div style="width: 300px">
        <div data-testid="title" style="font-family: 'Lexend-Bold'">Welcome aboard</div>
        <div data-testid="system" style="font-family: Arial, sans-serif">Your name</div>
        <div data-testid="flag" style="font-family: System">🇺🇸</div>
        <input data-testid="field" style="font: 16px sans-serif" value="Ava" />
        <textarea data-testid="chat" placeholder="Message" style="font-family: 'Lexend-Regular'"></textarea>
      </div>`),
    );
    await page.getByTestId('chat').focus();
    const faults = await layoutFaults(page);
    expect(faults.map((f) => f.message)).toEqual([
      expect.stringMatching(/^textarea \[data-testid="chat"\] draws the browser's focus ring/),
      'div [data-testid="system"] "Your name" draws in "Arial", not one of the app\'s faces',
      'input [data-testid="field"] draws in "sans-serif", not one of the app\'s faces',
    ]);
  });

  test('a face that runs past the window fails, also with nothing written on it', async ({ page }) => {
    await page.setContent(
      page390(`<div data-testid="button" style="width: 300px; height: 48px; margin-left: 40px">
        <div data-testid="face" style="position: absolute; left: 100px; width: 300px; height: 48px; background: orange"></div>
      </div>`),
    );
    const faults = await layoutFaults(page);
    expect(faults.map((f) => f.message)).toEqual([
      'div [data-testid="face"] runs past the window\'s width (140 to 440 of 390)',
    ]);
  });

  test('backgrounds under a text, its own container and what is inside it are no overlap', async ({
    page,
  }) => {
    await page.setContent(
      page390(`<div data-testid="button" style="width: 300px; height: 48px; background: #123; border: 1px solid white">
        <div data-testid="face" style="position: absolute; inset: 0; background: orange"></div>
        <div data-testid="label" style="z-index: 1">Retry <img alt="" style="width: 12px; height: 12px; background: red"></div>
      </div>`),
    );
    await expectLayoutSound(page);
  });

  test('transparent, hidden and clipped layers cover nothing', async ({ page }) => {
    await page.setContent(
      page390(`<div style="width: 390px; height: 200px">
        <div data-testid="label">Home screen</div>
        <div data-testid="touch-layer" style="position: absolute; inset: 0"></div>
        <div data-testid="faded" style="position: absolute; inset: 0; background: red; opacity: 0"></div>
        <div data-testid="invisible" style="position: absolute; inset: 0; background: red; visibility: hidden"></div>
        <div data-testid="gone" style="position: absolute; inset: 0; background: red; display: none"></div>
      </div>
      <div style="width: 100px; height: 20px; overflow: hidden">
        <div data-testid="wide" style="width: 800px; height: 20px; background: blue"></div>
      </div>`),
    );
    await expectLayoutSound(page);
  });

  test('the hidden lines of a text cut to its box overlap nothing', async ({ page }) => {
    await page.setContent(
      page390(`<div style="width: 200px">
        <div data-testid="title" style="height: 20px; line-height: 20px; overflow: hidden">
          A title long enough to need several lines in a narrow column of the page
        </div>
        <div data-testid="next">Next line</div>
      </div>`),
    );
    await expectLayoutSound(page);
    await page.locator('[data-testid="title"]').evaluate((el) => (el.style.overflow = 'visible'));
    expect((await layoutFaults(page)).map((f) => f.message)).toEqual([
      'div [data-testid="title"] "A title long enough to need several line" is overlapped by div [data-testid="next"] "Next line"',
    ]);
  });

  test('a screen drawn over another screen hides its texts; a card over a text does not', async ({
    page,
  }) => {
    const screens = `<div style="width: 390px; height: 700px">
        <div data-testid="screen-a" style="position: absolute; inset: 0; background: #061; z-index: -1">
          <div>Home screen</div>
        </div>
        <div data-testid="screen-b" style="position: absolute; inset: 0; background: #f2f2f2">
          <div>Profile screen</div>
        </div>
      </div>`;
    await page.setContent(page390(screens));
    await expectLayoutSound(page);

    await page.setContent(
      page390(`<div style="width: 390px; height: 700px">
        <div data-testid="title">Profile screen</div>
        <div data-testid="card" style="position: absolute; top: 0; left: 0; width: 200px; height: 100px; background: white"></div>
      </div>`),
    );
    expect((await layoutFaults(page)).map((f) => f.message)).toEqual([
      'div [data-testid="title"] "Profile screen" is overlapped by div [data-testid="card"]',
    ]);
  });

  test('layers named as allowed, such as a notice over the page, are left out', async ({ page }) => {
    await page.setContent(
      page390(`<div data-testid="title">Kit page</div>
        <div data-testid="toast" style="position: absolute; top: 0; left: 20px; width: 300px; height: 60px; background: #06f">
          <div>Saved</div>
        </div>`),
    );
    expect((await layoutFaults(page)).map((f) => f.message)).toEqual([
      'div [data-testid="title"] "Kit page" is overlapped by div [data-testid="toast"]',
      'div [data-testid="title"] "Kit page" is overlapped by div "Saved"',
    ]);
    await expectLayoutSound(page, { ignore: ['[data-testid="toast"]'] });
  });
});

// Toasts as the toast host draws them: a full-width container, the toast's face inside it.
const toast = (top: number, text: string) =>
  `<div data-testid="toastAnimatedContainer" style="position: absolute; top: ${top}px; left: 0; right: 0; align-items: center">
    <div style="width: 300px; padding: 12px; background: #112242; color: #fff">${text}</div>
  </div>`;
const CLOSE = `<div role="button" aria-label="Close" data-testid="close" style="position: absolute; top: 20px; left: 20px; width: 44px; height: 44px; background: #0C1A34"></div>`;
const ignoreToasts = { ignore: ['[data-testid="toastAnimatedContainer"]'] };

test.describe('layout guard on toasts', () => {
  const cases: [string, string, RegExp[]][] = [
    ['a toast clear of the buttons passes', `${CLOSE}${toast(130, 'Saved')}`, []],
    [
      'a toast on a close button fails',
      `${CLOSE}${toast(30, 'Saved')}`,
      [/toast "Saved" lies on the pressable div \[data-testid="close"\]/],
    ],
    [
      'two toasts on top of each other fail',
      `${toast(130, 'First')}${toast(140, 'Second')}`,
      [/toast "First" lies on toast "Second"/],
    ],
    [
      'a toast over a screen-wide touch layer passes',
      `<div role="button" aria-label="Continue" style="position: absolute; inset: 0"></div>${toast(130, 'Saved')}`,
      [],
    ],
    [
      'a toast over a button hidden under a backdrop passes',
      `${CLOSE}<div style="position: absolute; inset: 0; background: rgba(0,0,0,0.8)"></div>${toast(30, 'Saved')}`,
      [],
    ],
    ['a toast slid off the screen is not judged', `${CLOSE}${toast(-200, 'Saved')}`, []],
    [
      'a toast over a card of a scrolling list passes',
      `<div style="position: absolute; top: 0; left: 0; right: 0; height: 400px; overflow-y: auto">${CLOSE}</div>${toast(30, 'Saved')}`,
      [],
    ],
  ];
  for (const [name, body, expected] of cases) {
    test(name, async ({ page }) => {
      await page.setContent(page390(body));
      // Judged even where a scenario leaves toasts out of the text checks.
      const messages = (await layoutFaults(page, ignoreToasts)).map((f) => f.message);
      if (!expected.length) expect(messages).toEqual([]);
      for (const pattern of expected) expect(messages.join('\n')).toMatch(pattern);
      if (expected.length) expect(messages).toHaveLength(expected.length);
    });
  }
});
