interface TextSize {
  width: number;
  height: number;
}

const FONT_SIZE = 16;
const LINE_HEIGHT = 1.2;
const FONT = `400 ${FONT_SIZE}px Commissioner`;
// Average advance of Commissioner at 16 px, for environments without a canvas (jsdom).
const FALLBACK_CHAR_WIDTH = FONT_SIZE * 0.55;

type MeasureContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

let context: MeasureContext | null | undefined;

function measureContext(): MeasureContext | null {
  if (context !== undefined) return context;
  context = null;
  if (typeof OffscreenCanvas !== 'undefined') {
    context = new OffscreenCanvas(1, 1).getContext('2d');
  } else if (typeof document !== 'undefined' && !navigator.userAgent.includes('jsdom')) {
    // jsdom has canvases without a context and complains when asked for one.
    context = document.createElement('canvas').getContext('2d');
  }
  if (context) context.font = FONT;
  return context;
}

/** The size of `text` laid out on one line in Commissioner 16/400, line height 1.2, at most `maxWidth` wide. */
export function calcTextSize(text: string, maxWidth: number): TextSize {
  const ctx = measureContext();
  const natural = ctx ? ctx.measureText(text).width : text.length * FALLBACK_CHAR_WIDTH;
  const bound = Math.max(0, maxWidth);
  return { width: Math.min(natural, bound), height: FONT_SIZE * LINE_HEIGHT };
}
