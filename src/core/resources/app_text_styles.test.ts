/*
 * Pins the shared text styles and the styles for HTML tags to literal sizes, weights and colours.
 * It also guards the sharing itself: the constants are frozen and reused widely, so deriving a
 * style has to produce a new object and leave its base as it was.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';
import { AppTextStyles, htmlTagsTextStyles, withColor, withoutDecoration } from './app_text_styles';

/**
 * Has no line height, as `style` adds that key only when one is given; styles that carry one are
 * spelled out in full.
 */
const commissioner = (fontSize: number, fontWeight: number, color: string) => ({
  fontFamily: AppFonts.commissioner,
  fontSize,
  fontWeight,
  color,
});

describe('AppTextStyles', () => {
  it('derives the three fixed styles from their bases with only the colour replaced', () => {
    expect(AppTextStyles.inputFieldHint).toEqual(commissioner(16, 400, AppColors.hintGrey));
    expect(AppTextStyles.error).toEqual(commissioner(12, 400, AppColors.red));
    // The base is the white 18/600 button style, so size and weight follow it and only white turns
    // to blue.
    expect(AppTextStyles.buttonTextOutlined).toEqual(commissioner(18, 600, AppColors.blue));
    // The bases stay as they were.
    expect(AppTextStyles.body16.color).toBe(AppColors.black);
    expect(AppTextStyles.caption12.color).toBe(AppColors.grey);
    expect(AppTextStyles.semiBold18White.color).toBe(AppColors.white);
  });

  it('openSansSemiBold is black without a colour and takes a given one', () => {
    expect(AppTextStyles.openSansSemiBold()).toEqual({
      fontFamily: AppFonts.openSans,
      fontSize: 16,
      fontWeight: 600,
      lineHeight: 0.9,
      color: AppColors.black,
    });
    expect(AppTextStyles.openSansSemiBold(AppColors.red).color).toBe(AppColors.red);
  });

  it('builds the colour functions fresh on each call', () => {
    expect(AppTextStyles.getBody16(AppColors.blue)).toEqual(commissioner(16, 400, AppColors.blue));
    expect(AppTextStyles.openSansNormal(AppColors.grey)).toEqual({
      fontFamily: AppFonts.openSans,
      fontSize: 14,
      fontWeight: 400,
      lineHeight: 0.9,
      color: AppColors.grey,
    });
    // Equal in content but not the same object: each call builds and freezes a new style, so
    // callers cannot rely on identity.
    expect(AppTextStyles.getBody16(AppColors.blue)).not.toBe(AppTextStyles.getBody16(AppColors.blue));
  });

  it('sets a line height only where the design gives one', () => {
    // Looks for the key itself, not its value. Function entries are skipped, so the 0.9 of the
    // Open Sans builders does not appear in the list.
    const withHeight = Object.entries(AppTextStyles)
      .filter(([, s]) => typeof s === 'object' && 'lineHeight' in s)
      .map(([name]) => name);
    // Sorted because the entries arrive in declaration order; a new constant with a line height
    // has to be added here.
    expect(withHeight.sort()).toEqual(['body14Tight', 'caption10', 'hint16']);
    expect(AppTextStyles.hint16.lineHeight).toBe(1.2);
  });

  it('styles are immutable; withColor copies', () => {
    expect(Object.isFrozen(AppTextStyles.body14)).toBe(true);
    const blue = withColor(AppTextStyles.body14, AppColors.blue);
    expect(blue).toEqual({ ...AppTextStyles.body14, color: AppColors.blue });
    expect(AppTextStyles.body14.color).toBe(AppColors.black);
  });
});

describe('htmlTagsTextStyles', () => {
  it.each([
    ['p', 16, 400, AppColors.grey, 'none'],
    ['h1', 22, 400, AppColors.black, 'none'],
    ['h2', 20, 600, AppColors.black, 'none'],
    ['h3', 20, 400, AppColors.black, 'none'],
    ['h4', 18, 400, AppColors.black, 'none'],
    ['a', 16, 400, AppColors.orangeAccent, 'underline'],
    ['li', 18, 400, AppColors.black, 'none'],
    ['span', 14, 400, AppColors.grey, 'none'],
  ] as const)('%s', (tag, size, weight, color, decoration) => {
    // The decoration is expected even when it is `none`: the tag styles set it explicitly, unlike
    // the shared constants, which leave the key out.
    expect(htmlTagsTextStyles[tag]).toEqual({
      ...commissioner(size, weight, color),
      textDecoration: decoration,
    });
  });

  it('a list item looks exactly like an h4 heading', () => {
    // The two are separate literals in the map, so a change to one must be repeated in the other.
    expect(htmlTagsTextStyles.li).toEqual(htmlTagsTextStyles.h4);
  });

  it('withoutDecoration takes the underline off links and leaves the shared map alone', () => {
    const plain = withoutDecoration(htmlTagsTextStyles);
    expect(plain.a).toEqual({ ...htmlTagsTextStyles.a, textDecoration: 'none' });
    // Checks the original after the copy was made; the map is shared, so a change in place would
    // strip links everywhere it is used.
    expect(htmlTagsTextStyles.a.textDecoration).toBe('underline');
  });
});
