// Key → type tables of the back end's JSON records, for tests that hold real answers against them.
// Every listed key must be present (a "?" type may hold null) and no other key may appear, so a key
// spelled differently shows up as one missing and one unexpected.

export type Kind = 'text' | 'int' | 'real' | 'bool' | 'text?' | 'int?' | 'real?' | 'bool?' | 'array';
/**
 * A string value is checked directly as a Kind; an object value describes a nested structure and
 * is told apart by its single key.
 */
export type Shape = { [key: string]: Kind | Nested };
/**
 * A list may give its element shape as a function, which lets shapes refer to each other in a
 * cycle or before they are declared.
 */
type Nested =
  | { list: Shape | (() => Shape) }
  | { object: Shape }
  // an object of texts, such as filter options
  | { texts: true }
  | { textList: true };

/**
 * Returns null when the value fits, otherwise the reason. Null is settled first, so "?" admits
 * null but never an absent key. For 'int?' the base is 'int', and 3.5 gives "3.5 is not int".
 */
function kindError(value: unknown, kind: Kind): string | null {
  const optional = kind.endsWith('?');
  if (value === null) return optional ? null : 'null';
  if (value === undefined) return 'missing';
  const base = optional ? kind.slice(0, -1) : kind;
  const ok =
    base === 'text'
      ? typeof value === 'string'
      : base === 'int'
        ? Number.isInteger(value)
        : base === 'real'
          ? typeof value === 'number' && Number.isFinite(value)
          : base === 'bool'
            ? typeof value === 'boolean'
            : Array.isArray(value);
  return ok ? null : `${JSON.stringify(value)} is not ${base}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Collects every mismatch instead of stopping at the first, each prefixed with its path; an empty
 * array means a match. Checking { titel: 'x' } against { title: 'text' } gives "$.titel:
 * unexpected key" and "$.title: missing".
 */
export function shapeErrors(value: unknown, shape: Shape, path = '$'): string[] {
  if (!isObject(value)) return [`${path}: not an object`];
  const errors = Object.keys(value)
    .filter((key) => !(key in shape))
    .map((key) => `${path}.${key}: unexpected key`);
  for (const [key, kind] of Object.entries(shape)) {
    const at = `${path}.${key}`;
    const field = value[key];
    // Strings must be handled first, because the "in" operator used below throws on a primitive.
    if (typeof kind === 'string') {
      const error = kindError(field, kind);
      if (error !== null) errors.push(`${at}: ${error}`);
    } else if ('list' in kind) {
      if (!Array.isArray(field)) errors.push(`${at}: not a list`);
      else {
        // The function is called only when a list is actually present, so a cyclic shape is
        // followed just as deep as the data goes.
        const inner = typeof kind.list === 'function' ? kind.list() : kind.list;
        // An empty list passes without its element shape being looked at.
        field.forEach((element, i) => errors.push(...shapeErrors(element, inner, `${at}[${i}]`)));
      }
    } else if ('object' in kind) {
      // A null or absent field is reported as "not an object" by the recursive call; a nested
      // object cannot be optional.
      errors.push(...shapeErrors(field, kind.object, at));
    } else if ('texts' in kind) {
      // An empty object passes, as no value in it breaks the rule.
      if (!isObject(field) || Object.values(field).some((v) => typeof v !== 'string'))
        errors.push(`${at}: not an object of texts`);
    } else if (!Array.isArray(field) || field.some((v) => typeof v !== 'string')) {
      // Only textList is left at this point. An empty list is accepted.
      errors.push(`${at}: not a list of texts`);
    }
  }
  return errors;
}

export const priceShape: Shape = {
  id: 'text',
  product_id: 'text',
  price: 'real',
  price_discount: 'real?',
  size: 'text?',
  quantity: 'text?',
  created_at: 'text?',
  updated_at: 'text?',
};

const equipmentTexts = [
  'heating_productivity_string',
  'heating_power_string',
  'cooling_productivity_string',
  'cooling_power_string',
  'size_string',
  'weight_string',
  'type_of_equipment',
  'type_of_installation',
  'heating_and_cooling',
  'type_of_cranes',
  'type_of_cooling',
  'type_of_upload',
  'size_of_fridge',
  'size_of_locker',
  'type_of_pomp',
  'online_group',
  'online_category',
  'tare_volume',
  'protection_on_hot_water_tap',
  'glass_holder_type',
  'heating_temperature_string',
  'cooling_temperature_string',
];
const equipmentTruths = [
  'protect_hot_water_tap',
  'fridge',
  'locker',
  'filters',
  'is_disposable_tare',
  'is_new_bottle',
  'is_sparkling_water',
  'has_heating',
  'has_cooling',
];
/**
 * Builds the table from the two name lists: each key must be present, yet may hold null.
 */
export const equipmentShape: Shape = Object.fromEntries([
  ...equipmentTexts.map((key) => [key, 'text?']),
  ...equipmentTruths.map((key) => [key, 'bool?']),
]);

/**
 * Fields shared by both product records. rentalPackages is given as a function because
 * rentalPackageShape is declared further down and itself contains productShape; a direct reference
 * would fail while the module loads.
 */
const productCommon: Shape = {
  id: 'text',
  erp_id: 'int',
  name: 'text',
  sortable_number: 'int?',
  short_content: 'text',
  full_content: 'text',
  promo: 'bool',
  marker: 'text?',
  percent_discount: 'int?',
  for_new_clients: 'bool',
  available_for_sale: 'text',
  rentalPackages: { list: () => rentalPackageShape },
  min_water_amount: 'int?',
  deposit: 'text?',
};

/**
 * Here images are a list of records and the nested lists are named "prices" and "equipments"; the
 * catalog's variant below has a plain text image and the singular names.
 */
export const productShape: Shape = {
  ...productCommon,
  image: { list: { uuid: 'text', url: 'text', name: 'text' } },
  certificates: { list: { name: 'text', uuid: 'text', url: 'text' } },
  prices: { list: priceShape },
  equipments: { list: equipmentShape },
};

/**
 * Reads productShape at once, so it must stay below it. This closes the cycle: an error in a
 * packaged product shows up at a path like "$.rentalPackages[0].product.name".
 */
const rentalPackageShape: Shape = { product: { object: productShape }, quantity: 'int' };

export const catalogProductShape: Shape = {
  ...productCommon,
  image: 'text',
  price: { list: priceShape },
  equipment: { list: equipmentShape },
};

export const filterShape: Shape = { title: 'text', key: 'text', options: { texts: true } };
/**
 * Here "meaning" is required, so a filter without it fits filterShape and not this one.
 */
export const filterWithMeaningShape: Shape = { ...filterShape, meaning: { textList: true } };

export const categoryShape: Shape = {
  id: 'text',
  name: 'text',
  sortable_number: 'int',
  icon: 'text',
  main: 'bool',
  products: { list: catalogProductShape },
  // "meaning" is optional, so filters are checked one by one
  filters: 'array',
};

export const favouriteIdsShape: Shape = { data: { list: { product_id: 'text', mobile_user_id: 'text' } } };

/**
 * links and meta must be present with all their keys, even where the values are null; only
 * current_page has to be a number.
 */
export const favouritePageShape: Shape = {
  data: { list: productShape },
  links: { object: { first: 'text?', last: 'text?', prev: 'text?', next: 'text?' } },
  meta: {
    object: {
      current_page: 'int',
      from: 'int?',
      last_page: 'int?',
      path: 'text?',
      per_page: 'int?',
      to: 'int?',
      total: 'int?',
    },
  },
};

/**
 * A paged answer fails here, since its links and meta count as unexpected keys.
 */
export const favouriteSearchShape: Shape = { data: { list: productShape } };

/**
 * code and status are texts, so a numeric 404 is reported as "404 is not text".
 */
export const errorShape: Shape = { name: 'text', message: 'text?', code: 'text', status: 'text' };
