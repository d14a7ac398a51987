import type { CSSProperties } from 'react';
import styles from './custom_outline_input_border.module.css';

interface BorderSide {
  /** Any CSS colour, custom properties included. */
  readonly color: string;
  readonly width: number;
  readonly style?: 'solid' | 'none';
}

interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The field outline: a rounded rectangle stroked inside the field's box, so a 2-wide line lies 1 inside
 * the edge at its centre. The floating label is placed as over an underline (no gap in the line).
 */
export class CustomOutlineInputBorder {
  static readonly className = styles.border;

  constructor(
    readonly borderSide: BorderSide = { color: 'currentColor', width: 1 },
    readonly borderRadius = 4,
  ) {}

  get insets(): EdgeInsets {
    return { left: 0, top: 0, right: 0, bottom: this.borderSide.width };
  }

  copyWith(changes: { borderSide?: BorderSide; borderRadius?: number }): CustomOutlineInputBorder {
    return new CustomOutlineInputBorder(
      changes.borderSide ?? this.borderSide,
      changes.borderRadius ?? this.borderRadius,
    );
  }

  scale(t: number): CustomOutlineInputBorder {
    return new CustomOutlineInputBorder({ ...this.borderSide, width: this.borderSide.width * t }, 4);
  }

  /** Linear blend towards `other` at t; from no border it grows in by scaling. */
  static lerp(
    a: CustomOutlineInputBorder | null,
    b: CustomOutlineInputBorder,
    t: number,
  ): CustomOutlineInputBorder {
    if (a === null) return b.scale(t);
    return new CustomOutlineInputBorder(
      {
        ...(t < 0.5 ? a.borderSide : b.borderSide),
        width: a.borderSide.width + (b.borderSide.width - a.borderSide.width) * t,
      },
      a.borderRadius + (b.borderRadius - a.borderRadius) * t,
    );
  }

  /** Equal lines make equal borders; the radii are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof CustomOutlineInputBorder &&
      other.borderSide.color === this.borderSide.color &&
      other.borderSide.width === this.borderSide.width &&
      (other.borderSide.style ?? 'solid') === (this.borderSide.style ?? 'solid')
    );
  }

  /** The custom properties the `className` rule paints from. */
  style(): CSSProperties {
    return {
      '--outline-color': this.borderSide.color,
      '--outline-width': `${this.borderSide.style === 'none' ? 0 : this.borderSide.width}px`,
      '--outline-radius': `${this.borderRadius}px`,
    } as CSSProperties;
  }
}
