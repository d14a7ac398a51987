import {
  maskitoTransform,
  type MaskitoMask,
  type MaskitoOptions,
  type MaskitoPostprocessor,
  type MaskitoPreprocessor,
} from '@maskito/core';

/** A field's text and its selection, as the mask engine sees them. */
type ElementState = Parameters<MaskitoPostprocessor>[0];

/**
 * A text input formatter: what it contributes to the input's mask engine. Several formatters of one
 * field are joined by `composeFormatters`; at most one of them carries a mask.
 */
export interface TextInputFormatter {
  readonly mask?: MaskitoMask;
  readonly preprocessors?: readonly MaskitoPreprocessor[];
  readonly postprocessors?: readonly MaskitoPostprocessor[];
}

/** Joins formatters in order into one set of mask options (the last mask given wins). */
export function composeFormatters(formatters: readonly TextInputFormatter[]): MaskitoOptions {
  let mask: MaskitoMask = /^[\s\S]*$/;
  const preprocessors: MaskitoPreprocessor[] = [];
  const postprocessors: MaskitoPostprocessor[] = [];
  for (const f of formatters) {
    if (f.mask !== undefined) mask = f.mask;
    if (f.preprocessors) preprocessors.push(...f.preprocessors);
    if (f.postprocessors) postprocessors.push(...f.postprocessors);
  }
  return { mask, preprocessors, postprocessors };
}

/** The text a field shows when `text` is typed (or pasted) into it as a whole. */
export function formatText(formatters: readonly TextInputFormatter[], text: string): string {
  return maskitoTransform(text, composeFormatters(formatters));
}

const MASK_DIGIT = /[0-9]/;

/**
 * A mask such as "+7 (###) ###-##-##": each "#" takes one digit, every other character is put in by
 * the formatter as the user types. One instance serves every field that uses the mask.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  readonly mask: (string | RegExp)[];
  readonly preprocessors: readonly MaskitoPreprocessor[];
  readonly postprocessors: readonly MaskitoPostprocessor[];
  /** The fixed characters before the first "#". */
  readonly #prefix: string;

  constructor(readonly pattern: string) {
    this.mask = [...pattern].map((c) => (c === '#' ? MASK_DIGIT : c));
    const firstSlot = pattern.indexOf('#');
    this.#prefix = firstSlot < 0 ? pattern : pattern.slice(0, firstSlot);
    this.preprocessors = [(input, action) => this.#leadDigitsIntoSlots(input, action)];
    this.postprocessors = [
      (state) => (this.#slotCount(state.value) === 0 ? { value: '', selection: [0, 0] } : state),
    ];
  }

  /** The characters in the "#" places of `text` after formatting it, in order. */
  unmask(text: string): string {
    const formatted = this.format(text);
    let raw = '';
    for (let i = 0; i < formatted.length && i < this.pattern.length; i++) {
      if (this.pattern[i] === '#') raw += formatted[i];
    }
    return raw;
  }

  format(text: string): string {
    return formatText([this], text);
  }

  #slotCount(value: string): number {
    let n = 0;
    for (let i = 0; i < value.length && i < this.pattern.length; i++) if (this.pattern[i] === '#') n++;
    return n;
  }

  // The mask engine would take a typed "7" for the fixed "7" of "+7 (": digits typed before or into the
  // fixed prefix belong in the "#" places, so the prefix is put in first. Text that already starts like
  // the prefix (a pasted formatted number) is left as it is.
  #leadDigitsIntoSlots(
    { elementState, data }: { elementState: ElementState; data: string },
    action: string,
  ): { elementState: ElementState; data?: string } {
    const prefix = this.#prefix;
    if (prefix === '') return { elementState, data };
    const { value, selection } = elementState;
    if (action === 'validation') {
      if (value === '' || value.startsWith(prefix[0])) return { elementState, data };
      return {
        elementState: {
          value: prefix + value,
          selection: [selection[0] + prefix.length, selection[1] + prefix.length],
        },
        data,
      };
    }
    if (action !== 'insert' || selection[0] >= prefix.length || data.startsWith(prefix[0])) {
      return { elementState, data };
    }
    const rest = value.slice(Math.max(selection[1], prefix.length));
    return { elementState: { value: prefix + rest, selection: [prefix.length, prefix.length] }, data };
  }
}

/** Drops every character that matches `denied` (no replacement), keeping the caret where it belongs. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  readonly postprocessors: readonly MaskitoPostprocessor[];

  constructor(readonly denied: RegExp) {
    const single = new RegExp(denied.source, denied.flags.replace('g', ''));
    this.postprocessors = [
      ({ value, selection }) => {
        let kept = '';
        let from = selection[0];
        let to = selection[1];
        for (let i = 0; i < value.length; i++) {
          if (single.test(value[i])) {
            if (i < selection[0]) from--;
            if (i < selection[1]) to--;
          } else {
            kept += value[i];
          }
        }
        return { value: kept, selection: [from, to] };
      },
    ];
  }
}

/**
 * Keeps at most `limit` characters, counted in code points as the back end counts them, so an emoji is
 * never cut in half; a longer paste keeps its first `limit`.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  readonly postprocessors: readonly MaskitoPostprocessor[];

  constructor(readonly limit: number) {
    this.postprocessors = [
      ({ value, selection }) => {
        const points = [...value];
        if (points.length <= limit) return { value, selection };
        const kept = points.slice(0, limit).join('');
        const end = kept.length;
        return { value: kept, selection: [Math.min(selection[0], end), Math.min(selection[1], end)] };
      },
    ];
  }
}

/** Lets every character through. */
export const allowAllFormatter: TextInputFormatter = Object.freeze({});

/** The card number of the payment form. */
export const cardInputFormatter = new MaskTextInputFormatter('#### #### #### ####');

/** A whole number with at least two digits, zero-padded on the left: 5 → "05", 120 → "120". */
export const timeDoubleFormatter = {
  format(value: number): string {
    const n = Math.trunc(value);
    const digits = String(Math.abs(n)).padStart(2, '0');
    return n < 0 ? `-${digits}` : digits;
  },
};
