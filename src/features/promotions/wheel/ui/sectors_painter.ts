// The wheel's face: sectors from the bottom, clockwise, a rim, a dot and a title per sector.
import { angleOfSectorMiddle, sectorAngle } from '#/features/promotions/wheel/domain/random_choice';

export interface TitleStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily?: string;
}

/**
 * Both colour pairs are indexed by sector number modulo 2, so they must stay in step: orange
 * sectors carry white titles, white sectors blue ones.
 */
const sectorColours = ['#F0811A', '#FFFFFF'] as const;
const titleColours = ['#FFFFFF', '#0C24FF'] as const;
const rimColour = '#F44336';
const rimShadow = 'rgba(0, 0, 0, 0.541)';
const dotColour = '#61E3FF';
const dotHalo = 'rgba(255, 255, 255, 0.384)';
/** A blur radius of 10 as a sigma. */
const blurSigma = 10 * 0.57735 + 0.5;

interface SectorsPainterOptions {
  readonly items: readonly string[];
  readonly dotRadius?: number;
  readonly titleOffset?: number;
  readonly textStyle?: TitleStyle;
}

/** Breaks a title into at most two lines of the given width, cutting what does not fit. */
function titleLines(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  // If a line holds eight equally wide characters, "Бутыль воды 19 л" splits into "Бутыль", "воды
  // 19" and "л", and the last is dropped. Blank text gives no lines.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // A word too wide for a line of its own is still accepted when the line is empty; otherwise an
    // empty line would be pushed.
    if (measure(next) <= maxWidth || !line) {
      line = next;
      continue;
    }
    lines.push(line);
    line = word;
  }
  if (line) lines.push(line);
  return lines.slice(0, 2);
}

export class SectorsPainter {
  readonly items: readonly string[];
  readonly dotRadius: number;
  readonly titleOffset: number;
  readonly textStyle: TitleStyle;

  constructor(options: SectorsPainterOptions) {
    this.items = options.items;
    this.dotRadius = options.dotRadius ?? 8;
    this.titleOffset = options.titleOffset ?? 30;
    this.textStyle = options.textStyle ?? { fontSize: 12, fontWeight: 600 };
  }

  get itemsCount(): number {
    return this.items.length;
  }

  /**
   * Works in the units of the context's current transform and does not clear, so the caller scales
   * and clears first. The order matters: the rim covers the sector edges, the dots lie on the rim,
   * and the titles come last.
   */
  paint(ctx: CanvasRenderingContext2D, width: number): void {
    if (this.itemsCount === 0) return;
    const r = width / 2;
    this.drawSectors(ctx, r);
    this.drawRedBorderCircle(ctx, r);
    this.drawItemDots(ctx, r);
    this.drawItemTitles(ctx, r);
  }

  private drawSectors(ctx: CanvasRenderingContext2D, r: number): void {
    const s = sectorAngle(this.itemsCount);
    for (let k = 0; k < this.itemsCount; k++) {
      ctx.beginPath();
      ctx.moveTo(r, r);
      // Canvas angles grow clockwise from the right, so π/2 is the bottom. With a quarter-turn
      // sector, the first one runs from the bottom to the left.
      ctx.arc(r, r, r, Math.PI / 2 + k * s, Math.PI / 2 + (k + 1) * s);
      ctx.closePath();
      ctx.fillStyle = sectorColours[k % 2]!;
      ctx.fill();
    }
  }

  private drawRedBorderCircle(ctx: CanvasRenderingContext2D, r: number): void {
    // The saved state confines the blur to the shadow; without the restore, the rim stroked next
    // would be blurred too.
    ctx.save();
    ctx.lineWidth = 8;
    ctx.strokeStyle = rimShadow;
    ctx.filter = `blur(${blurSigma}px)`;
    ctx.beginPath();
    ctx.arc(r, r, r, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.restore();
    ctx.lineWidth = 8;
    ctx.strokeStyle = rimColour;
    ctx.beginPath();
    ctx.arc(r, r, r, 0, 2 * Math.PI);
    ctx.stroke();
  }

  private drawItemDots(ctx: CanvasRenderingContext2D, r: number): void {
    for (let k = 0; k < this.itemsCount; k++) {
      const a = angleOfSectorMiddle(k, this.itemsCount);
      const x = r + r * Math.cos(a);
      const y = r + r * Math.sin(a);
      ctx.save();
      ctx.lineWidth = 8;
      ctx.strokeStyle = dotHalo;
      ctx.filter = `blur(${blurSigma}px)`;
      ctx.beginPath();
      ctx.arc(x, y, this.dotRadius, 0, 2 * Math.PI);
      ctx.stroke();
      ctx.restore();
      ctx.fillStyle = dotColour;
      ctx.beginPath();
      ctx.arc(x, y, this.dotRadius, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  private drawItemTitles(ctx: CanvasRenderingContext2D, r: number): void {
    const { fontSize, fontWeight, fontFamily } = this.textStyle;
    // Must be set before any title is measured, since the line breaks depend on the current font.
    ctx.font = `${fontWeight} ${fontSize}px ${fontFamily ?? "'Commissioner', sans-serif"}`;
    ctx.textBaseline = 'top';
    // A radius of 150 leaves 110 for text; below 40 the width stays at zero instead of going
    // negative.
    const maxWidth = Math.max(r - 40, 0);
    this.items.forEach((item, k) => {
      const lines = titleLines(item, maxWidth, (t) => ctx.measureText(t).width);
      ctx.save();
      // Turning about the centre lets the text below be placed as if its sector pointed right.
      ctx.translate(r, r);
      ctx.rotate(angleOfSectorMiddle(k, this.itemsCount));
      ctx.translate(-r, -r);
      ctx.fillStyle = titleColours[k % 2]!;
      lines.forEach((line, i) => {
        // With a radius of 150, an offset of 30 and a width of 110, a 60-wide line starts at 150 +
        // 30 + 25 = 205. The cap keeps an overlong word from starting left of the box.
        const lineWidth = Math.min(ctx.measureText(line).width, maxWidth);
        // Centred within the title's box, which starts at the title offset from the centre.
        const x = r + this.titleOffset + (maxWidth - lineWidth) / 2;
        // The width argument squeezes an overlong word to fit. At size 12, the second line sits
        // 14.4 below the first.
        ctx.fillText(line, x, r - 6 + i * fontSize * 1.2, maxWidth);
      });
      ctx.restore();
    });
  }
}
