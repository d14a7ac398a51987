import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { devLog } from '#/core/logging/logger';
import { SectorsPainter, type TitleStyle } from './sectors_painter';

interface WheelProps {
  readonly items: readonly string[];
  readonly textStyle?: TitleStyle;
  readonly dotRadius?: number;
  readonly titleOffset?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The painted wheel: a circle the width of the space it is given, drawn once per size. */
export function Wheel({ items, textStyle, dotRadius, titleOffset, className, style }: WheelProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  devLog(`[${items.join(', ')}]`);

  // The box is sized by CSS (the space's width, square); the width the picture is painted at comes with the
  // observer's entry, after layout, so drawing the wheel forces no layout of the page around it.
  useEffect(() => {
    const element = canvas.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const key = items.join('\u0000');
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext?.('2d');
    if (!element || !ctx || width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(width * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, width);
    new SectorsPainter({ items, textStyle, dotRadius, titleOffset }).paint(ctx, width);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, width, dotRadius, titleOffset, textStyle?.fontSize, textStyle?.fontWeight]);

  return (
    <canvas
      ref={canvas}
      className={className}
      data-testid="prize-wheel-canvas"
      data-items={items.length}
      style={{ width: '100%', aspectRatio: '1', display: 'block', overflow: 'visible', ...style }}
    />
  );
}
