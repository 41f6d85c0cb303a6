import { AssetGenImage } from '../../../gen/assets';

/** A subtitle font: its name as the server names the style, and its two preview pictures. */
export interface ImgLabel {
  label: string;
  image: AssetGenImage;
  selectedImage: AssetGenImage;
}

const entry = (label: string, n: number): ImgLabel => ({
  label,
  image: new AssetGenImage(`assets/images/zt_${n}.png`),
  selectedImage: new AssetGenImage(`assets/images/zt_s_${n}.png`),
});

/** The font table. "思源宋体" and "文泉驿等宽正黑" swap pictures 9 and 7. */
export const imgLabels: readonly ImgLabel[] = [
  entry('阿里巴巴普惠体', 1),
  entry('方正仿宋', 2),
  entry('方正黑体简体', 3),
  entry('方正楷体简体', 4),
  entry('方正书宋简体', 5),
  entry('思源黑体', 6),
  entry('思源宋体', 9),
  entry('微软雅黑', 8),
  entry('文泉驿等宽正黑', 7),
  entry('文泉驿点阵正黑', 10),
  entry('文泉驿微米黑', 11),
  entry('战酷快乐体', 12),
  entry('仿宋体', 13),
  entry('圆体', 14),
  entry('楷体', 15),
];

/** The first entry with exactly this label. */
export function findImgLabel(label: string): ImgLabel | undefined {
  return imgLabels.find((e) => e.label === label);
}

/** The subtitle styles that have a font tile, in their order. */
export function withFontTile<T extends { name: string | null }>(styles: readonly T[]): T[] {
  return styles.filter((style) => style.name !== null && findImgLabel(style.name) !== undefined);
}
