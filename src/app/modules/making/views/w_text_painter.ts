/** How far a character rises at the top of its wave, whatever the font size. */
export const RISE = 13;

export interface WTextStyle {
  fontStyle: string;
  fontWeight: string;
  fontSize: number;
  fontFamily: string;
  color: string;
}

export interface Size {
  width: number;
  height: number;
}

/** Lays out `text` on one line and gives its size. */
export type TextMeasure = (text: string, style: WTextStyle, scaleFactor: number) => Size;

/** Where the painter draws: `fillText` puts the top-left of the text's box at (x, y). */
export interface WTextCanvas {
  save(): void;
  restore(): void;
  fillText(text: string, x: number, y: number, style: WTextStyle, scaleFactor: number): void;
}

/** One painted character. */
export interface _TextLayoutInfo {
  /** One UTF-16 code unit of the text. */
  glyph: string;
  /** The caret before the code unit in the one-line layout of the whole text. */
  caretX: number;
  caretY: number;
  /** Size of the laid-out whole text, the same in every entry. */
  lineWidth: number;
  lineHeight: number;
  /** The y the character rises to (0 or negative); read only while `moving`. */
  riseHeight: number;
  moving: boolean;
}

/**
 * Paints a text whose characters rise and fall in a wave. A new painter is made for every
 * frame; `progress` is the wave position, from 0 to half the length plus a little.
 */
export class _WTextPainter {
  readonly charLayouts: _TextLayoutInfo[] = [];

  constructor(
    readonly progress: number,
    readonly scaleFactor: number,
    readonly text: string,
    readonly textStyle: WTextStyle,
    private readonly measure: TextMeasure,
    /** The width the line may take; characters past it are not painted. */
    private readonly maxWidth = Number.POSITIVE_INFINITY,
  ) {}

  paint(canvas: WTextCanvas, size: Size): void {
    if (this.charLayouts.length === 0) this.calculateLayoutInfo(this.text, this.charLayouts);
    canvas.save();
    const k = Math.min(2 * this.progress, 1);
    for (const entry of this.charLayouts) {
      const cy = size.height / 2 - entry.lineHeight / 2;
      const x = entry.caretX + size.width / 2;
      const y = entry.moving
        ? entry.caretY - (entry.caretY - entry.riseHeight) * k + cy
        : entry.caretY + cy;
      this.drawText(canvas, entry.glyph, { x, y }, entry);
    }
    canvas.restore();
  }

  /** A painter of the same wave position paints nothing new. */
  shouldRepaint(previous: _WTextPainter): boolean {
    if (previous.progress === this.progress) return false;
    this.calculateLayoutInfo(this.text, this.charLayouts);
    this.calculateMove();
    return true;
  }

  calculateLayoutInfo(text: string, list: _TextLayoutInfo[]): void {
    list.length = 0;
    const whole = this.measure(text, this.textStyle, this.scaleFactor);
    // The caret before each code unit; one that would start a second line ends the line.
    const carets: number[] = [];
    for (let i = 0; i < text.length; i++) {
      const caretX = this.measure(text.slice(0, i), this.textStyle, this.scaleFactor).width;
      const right = this.measure(text.slice(0, i + 1), this.textStyle, this.scaleFactor).width;
      if (i > 0 && right > this.maxWidth) break;
      carets.push(caretX);
    }
    const lineWidth =
      carets.length === text.length
        ? Math.min(whole.width, this.maxWidth)
        : this.measure(text.slice(0, carets.length), this.textStyle, this.scaleFactor).width;
    carets.forEach((caretX, i) =>
      list.push({
        glyph: text.charAt(i),
        caretX,
        caretY: 0,
        lineWidth,
        lineHeight: whole.height,
        riseHeight: 0,
        moving: false,
      }),
    );
  }

  /** Marks the one even and the one odd character that are off the line at `progress`. */
  calculateMove(): void {
    const p = this.progress;
    const length = this.text.length;
    const e = Math.floor(p);
    const f = p - e;
    const o = Math.floor(p - 0.5);
    if (o >= 0 && o < (length - 1) / 2) {
      const odd = this.charLayouts[2 * o + 1];
      if (odd) {
        odd.moving = true;
        odd.riseHeight = p < 0.5 ? 0 : -RISE * Math.abs(Math.sin((p - 0.5) * Math.PI));
      }
    }
    if (2 * e < length) {
      const even = this.charLayouts[2 * e];
      if (even) {
        even.moving = true;
        even.riseHeight = -RISE * Math.sin(f * Math.PI);
      }
    }
  }

  drawText(
    canvas: WTextCanvas,
    glyph: string,
    offset: { x: number; y: number },
    entry: _TextLayoutInfo,
  ): void {
    const own = this.measure(glyph, this.textStyle, this.scaleFactor);
    canvas.fillText(
      glyph,
      offset.x - entry.lineWidth / 2,
      offset.y + (entry.lineHeight - own.height) / 2,
      this.textStyle,
      this.scaleFactor,
    );
  }
}
