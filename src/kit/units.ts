import { action, observable } from 'mobx';

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 831;

/** The window size the design canvas scales to; observable so observer views rescale on resize. */
export const canvas = observable(
  { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, scaling: true },
  undefined,
  { deep: false },
);

export const setCanvasSize = action((width: number, height: number) => {
  canvas.width = width;
  canvas.height = height;
});

/** The large-screen switch: from then on design units are logical pixels. */
export const setCanvasScaling = action((on: boolean) => {
  canvas.scaling = on;
});

const widthFactor = () => (canvas.scaling ? canvas.width / DESIGN_WIDTH : 1);
const heightFactor = () => (canvas.scaling ? canvas.height / DESIGN_HEIGHT : 1);

/** Design units scaled by the width factor. */
export const w = (n: number) => n * widthFactor();
/** Design units scaled by the height factor. */
export const h = (n: number) => n * heightFactor();
/** Design units scaled by the smaller factor (radii, square boxes). */
export const r = (n: number) => n * Math.min(widthFactor(), heightFactor());
/** Font sizes scale like widths; the system font scale never applies. */
export const sp = (n: number) => n * widthFactor();

/** Follows the window; returns the unsubscribe. */
export function trackWindowSize(win: Window = window): () => void {
  const update = () => setCanvasSize(win.innerWidth, win.innerHeight);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
