// Renders the app's packaged pictures from their SVG sources in this folder into src/Assets/Images.
// `Name.svg` becomes `Name.png`; `Name.webp.svg` becomes `Name.webp`. The SVG's width and height
// attributes give the picture's pixel size. Run: npx tsx scripts/pictures/render.ts [name-filter]
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { createRequire } from 'node:module';
import { launchBrowser } from '../../e2e/harness';

// upng-js ships no types: encode(frames, width, height, colours) -> PNG bytes.
const UPNG = createRequire(import.meta.url)('upng-js') as {
  encode: (frames: ArrayBuffer[], width: number, height: number, colours: number) => ArrayBuffer;
};

const here = import.meta.dirname;
const out = path.resolve(here, '../../src/Assets/Images');

type Rendered = { data: string; width: number; height: number; rgba?: string };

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
            // The pixels go back to be encoded as a 256-colour palette PNG.
            let binary = '';
            for (let i = 0; i < d.length; i += 0x8000)
              binary += String.fromCharCode(...d.subarray(i, i + 0x8000));
            return { data: '', width, height, rgba: btoa(binary) };
          }
          return { data: canvas.toDataURL(type, 0.82), width, height };
        },
        { svg, type: webp ? 'image/webp' : 'image/png' },
      );
      // Drawings of flat colour and 32-level gradients fit a 256-colour palette without visible change.
      const bytes = result.rgba
        ? Buffer.from(
            UPNG.encode(
              [toArrayBuffer(Buffer.from(result.rgba, 'base64'))],
              result.width,
              result.height,
              256,
            ),
          )
        : Buffer.from(result.data.split(',')[1], 'base64');
      await writeFile(path.join(out, target), bytes);
      console.log(`${target}: ${result.width}x${result.height}, ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

function toArrayBuffer(bytes: Buffer): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
