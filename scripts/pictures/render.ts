// Renders the app's packaged pictures from their SVG sources in this folder into src/Assets/Images.
// `Name.svg` becomes `Name.png`; `Name.webp.svg` becomes `Name.webp`. The SVG's width and height
// attributes give the picture's pixel size. Run: npx tsx scripts/pictures/render.ts [name-filter]
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { launchBrowser } from '../../e2e/harness';

const here = import.meta.dirname;
const out = path.resolve(here, '../../src/Assets/Images');

type Rendered = { data: string; width: number; height: number };

async function main() {
  const only = process.argv[2];
  const sources = (await readdir(here))
    .filter((f) => f.endsWith('.svg') && (!only || f.includes(only)))
    .sort();
  await mkdir(out, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body style="margin:0"></body></html>');
    for (const file of sources) {
      const svg = await readFile(path.join(here, file), 'utf8');
      const webp = file.endsWith('.webp.svg');
      const target = file.replace(/(\.webp)?\.svg$/, webp ? '.webp' : '.png');
      // Drawn through a canvas so the result has a real alpha channel and can be encoded as WebP.
      const result = await page.evaluate(
        async ({ svg, type }): Promise<Rendered> => {
          const doc = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
          const width = Number(doc.getAttribute('width'));
          const height = Number(doc.getAttribute('height'));
          const img = new Image(width, height);
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0, width, height);
          // Gradients come out dithered, which PNG compresses badly: round each channel to 32 levels.
          if (type === 'image/png') {
            const pixels = ctx.getImageData(0, 0, width, height);
            const d = pixels.data;
            for (let i = 0; i < d.length; i++) d[i] = Math.min(255, Math.round(d[i] / 8) * 8);
            ctx.putImageData(pixels, 0, 0);
          }
          return { data: canvas.toDataURL(type, 0.82), width, height };
        },
        { svg, type: webp ? 'image/webp' : 'image/png' },
      );
      const bytes = Buffer.from(result.data.split(',')[1], 'base64');
      await writeFile(path.join(out, target), bytes);
      console.log(`${target}: ${result.width}x${result.height}, ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
