// Records the stand-in's video clip "mock-server/media_files/clip.mp4": a few seconds of a
// canvas animation (moving shapes and a counter) that the installed Chromium encodes with
// MediaRecorder, since there is no other video encoder here. Run with
// `npx tsx scripts/gen_media.ts`; it overwrites the file.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = join(import.meta.dirname, '..', 'mock-server', 'media_files', 'clip.mp4');
const WIDTH = 360;
const HEIGHT = 640;
const SECONDS = 3;
const BITS_PER_SECOND = 350_000;
// H.264 baseline first: it plays in every WebView the app runs in.
const TYPES = ['video/mp4;codecs=avc1.42E01E', 'video/mp4;codecs=avc1', 'video/mp4'];

interface Recorded {
  type: string;
  bytes: number[];
}

async function record(): Promise<Recorded> {
  const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], {
    encoding: 'utf8',
  }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    // tsx names functions through a `__name` helper that the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.goto('about:blank');
    return await page.evaluate(
      async ({ width, height, seconds, bitsPerSecond, types }) => {
        const type = types.find((t) => MediaRecorder.isTypeSupported(t));
        if (!type) throw new Error(`no MP4 recording here (${types.join(', ')})`);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        document.body.append(canvas);
        const g = canvas.getContext('2d')!;
        const draw = (t: number) => {
          const sky = g.createLinearGradient(0, 0, 0, height);
          sky.addColorStop(0, '#0b1e5b');
          sky.addColorStop(1, '#2a0e4f');
          g.fillStyle = sky;
          g.fillRect(0, 0, width, height);
          // A ball crossing the frame and a turning square tell frames apart when seeking.
          g.fillStyle = '#0068ff';
          g.beginPath();
          g.arc(40 + ((width - 80) * t) / seconds, height * 0.3, 32, 0, Math.PI * 2);
          g.fill();
          g.save();
          g.translate(width / 2, height * 0.7);
          g.rotate(t * Math.PI);
          g.fillStyle = '#ffb400';
          g.fillRect(-40, -40, 80, 80);
          g.restore();
          g.fillStyle = '#ffffff';
          g.font = 'bold 72px sans-serif';
          g.textAlign = 'center';
          g.textBaseline = 'middle';
          g.fillText(t.toFixed(1), width / 2, height / 2);
          // The progress bar along the bottom.
          g.fillRect(0, height - 12, (width * t) / seconds, 12);
        };
        draw(0);
        const stream = canvas.captureStream(25);
        const recorder = new MediaRecorder(stream, {
          mimeType: type,
          videoBitsPerSecond: bitsPerSecond,
        });
        const parts: Blob[] = [];
        recorder.ondataavailable = (e) => parts.push(e.data);
        const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
        recorder.start();
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const frame = () => {
            const t = (performance.now() - start) / 1000;
            draw(Math.min(t, seconds));
            if (t < seconds) requestAnimationFrame(frame);
            else resolve();
          };
          requestAnimationFrame(frame);
        });
        recorder.stop();
        await stopped;
        const blob = new Blob(parts, { type });
        return { type, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
      },
      {
        width: WIDTH,
        height: HEIGHT,
        seconds: SECONDS,
        bitsPerSecond: BITS_PER_SECOND,
        types: TYPES,
      },
    );
  } finally {
    await browser.close();
  }
}

const { type, bytes } = await record();
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, Buffer.from(bytes));
console.log(`${OUT}: ${bytes.length} bytes, ${type}`);
