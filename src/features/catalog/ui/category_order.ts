import type { User } from '#/features/account';
import type { Category } from '#/features/catalog/domain/category';

/** The promotional category; compared exactly, case and spaces included. */
export const SPECIAL_CATEGORY_NAME = 'Выгодное предложение';

/**
 * The chips in the order they show: the first special category moves to the front for visitors and new
 * clients and to the end for everybody else; its namesakes are dropped. The given list is not touched.
 */
export function arrangeCategories(categories: readonly Category[], user: User | null): Category[] {
  const copy = [...categories];
  const special = copy.find((c) => c.name === SPECIAL_CATEGORY_NAME);
  if (special === undefined) return copy;
  const rest = copy.filter((c) => c.name !== SPECIAL_CATEGORY_NAME);
  return user === null || user.newClient ? [special, ...rest] : [...rest, special];
}

interface ChipPadding {
  left: number;
  right: number;
}

/** Horizontal padding of chip `index`; the wider right edge sits on the tenth chip whatever the count. */
export function chipPadding(index: number): ChipPadding {
  return { left: index === 0 ? 16 : 8, right: index === 9 ? 16 : 8 };
}
