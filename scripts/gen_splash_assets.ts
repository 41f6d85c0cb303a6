// Draws the start-up picture "assets/splash/qxln_splash.png": a deep blue to violet fall with
// a soft glow and a simple mark, written as a PNG under public/assets/ (the approach of
// gen_assets.ts, with its PNG writer). Run with `npx tsx scripts/gen_splash_assets.ts`; it
// overwrites the file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from './png';

const WIDTH = 390;
const HEIGHT = 831;

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

function pixel(x: number, y: number): [number, number, number] {
  const t = y / HEIGHT;
  // From #0B1E5B at the top to #2A0E4F at the bottom.
  let r = mix(11, 42, t);
  let g = mix(30, 14, t);
  let b = mix(91, 79, t);
  // A glow of the primary blue around the mark.
  const dx = x - WIDTH / 2;
  const dy = y - HEIGHT * 0.36;
  const glow = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) / 220) ** 2;
  r = mix(r, 0, glow * 0.6);
  g = mix(g, 104, glow * 0.6);
  b = mix(b, 255, glow * 0.6);
  // The mark: a ring with a dot.
  const d = Math.sqrt(dx * dx + dy * dy);
  const ring = Math.abs(d - 48) < 7;
  const dot = d < 16;
  if (ring || dot) return [255, 255, 255];
  return [r, g, b];
}

function rasterize(): Buffer {
  const out = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const [r, g, b] = pixel(x + 0.5, y + 0.5);
      const i = (y * WIDTH + x) * 4;
      out[i] = Math.round(r);
      out[i + 1] = Math.round(g);
      out[i + 2] = Math.round(b);
      out[i + 3] = 255;
    }
  }
  return out;
}

const file = join(import.meta.dirname, '..', 'public', 'assets', 'splash', 'qxln_splash.png');
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, encodePng(WIDTH, HEIGHT, rasterize()));
console.log(`wrote ${file}`);
