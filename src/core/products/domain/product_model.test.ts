/*
 * Checks the product value objects: stock status, preview image address, the rental package test,
 * equality, the debug text and the label rows of `Equipment`. Two builders give a catalog product
 * and a detailed one from plain defaults, and a case overrides the fields it is about. Lists are
 * compared by identity, so a case that expects two products to be equal hands both the same
 * arrays. Nothing is changed once built, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '#/core/app_constants';
import { CatalogProduct, type CatalogProductFields } from './catalog_product';
import { Equipment } from './equipment';
import { Price } from './price';
import { Product, type ProductFields } from './product';
import { RentalPackage } from './rental_package';

const ROOT = 'https://media.example.ru/';

/**
 * The defaults are built anew on each call, so two plain calls hold two price lists and are not
 * equal. The overrides are spread last and win even when undefined: `{ priceDiscount: undefined }`
 * replaces the 0.
 */
function catalogProduct(over: Partial<CatalogProductFields> = {}): CatalogProduct {
  return new CatalogProduct({
    id: 'p1',
    erpId: 101,
    name: 'Вода 19 л',
    shortContent: 'short',
    fullContent: 'full',
    image: 'upload/water.png',
    prices: [new Price({ id: 'pr1', price: 300 })],
    priceDiscount: 0,
    forNewClients: false,
    availableForSale: 'ShowAndSale',
    rentalPackages: [],
    ...over,
  });
}

/**
 * The water minimum and deposit are left out and the package list is empty, which makes the
 * default an ordinary product. Its empty lists are fresh on each call too, so even two untouched
 * defaults differ.
 */
function product(over: Partial<ProductFields> = {}): Product {
  return new Product({
    id: 'p1',
    erpId: 101,
    name: 'Кулер',
    shortContent: 'short',
    fullContent: 'full',
    images: [],
    certificates: [],
    promo: false,
    prices: [],
    equipments: [],
    forNewClients: false,
    availableForSale: 'ShowAndSale',
    rentalPackages: [],
    ...over,
  });
}

describe('isProductOutOfStock', () => {
  // Only the exact word counts as on sale. A different case, an empty text or an unknown status
  // falls to out of stock, so a new status cannot be ordered until the code names it.
  it.each([
    ['ShowAndSale', false],
    ['Show', true],
    ['showandsale', true],
    ['SHOWANDSALE', true],
    ['', true],
    ['Archive', true],
  ])('sale status %j → %s', (status, out) => {
    expect(catalogProduct({ availableForSale: status }).isProductOutOfStock).toBe(out);
    expect(product({ availableForSale: status }).isProductOutOfStock).toBe(out);
  });
});

describe('previewImage', () => {
  // Only the first picture matters: `upload/b.png` is ignored. An empty list and an empty first
  // path both give an empty text, not the bare root, and a path that is already a full address is
  // returned unchanged, whichever its host or scheme.
  it.each([
    ['no pictures', [], ''],
    ['a relative path', ['upload/a.png', 'upload/b.png'], `${ROOT}upload/a.png`],
    ['a URL on the media host', [`${ROOT}upload/a.png`], `${ROOT}upload/a.png`],
    ['a full URL on another host', ['https://cdn.other.ru/a.png'], 'https://cdn.other.ru/a.png'],
    ['a plain http URL', ['http://cdn.other.ru/a.png'], 'http://cdn.other.ru/a.png'],
    ['an empty first picture', [''], ''],
  ])('of %s', (_, images, expected) => {
    // The root is passed in, so these rows hold whatever media address the app is configured with.
    expect(product({ images }).previewImageAt(ROOT)).toBe(expected);
  });

  // The getter takes its root from the app constants. The expected text is built from the same
  // constant, so a changed address does not break the case.
  it('puts the app media root in front of a relative path', () => {
    expect(product({ images: ['upload/a.png'] }).previewImage).toBe(
      `${AppConstants.backendMediaUrl}upload/a.png`,
    );
  });
});

describe('isRentalPackage', () => {
  const item = [new RentalPackage(product({ id: 'w' }), 2)];
  // The three conditions are joined: each of the middle rows drops one and the answer turns false.
  // The package list is always there, so for it "missing" means empty.
  it.each([
    ['all three present', { minWaterAmount: 4, deposit: '1000', rentalPackages: item }, true],
    ['no deposit', { minWaterAmount: 4, rentalPackages: item }, false],
    ['no water minimum', { deposit: '1000', rentalPackages: item }, false],
    ['no items', { minWaterAmount: 4, deposit: '1000', rentalPackages: [] }, false],
    ['an ordinary product', {}, false],
  ])('%s → %s', (_, over, expected) => {
    expect(product(over).isRentalPackage).toBe(expected);
  });
});

describe('equality', () => {
  // Same id and same price, yet two arrays: the list's identity decides, not its contents.
  it('two catalog products mapped separately differ, since their price lists hold other tiers', () => {
    const a = catalogProduct({ prices: [new Price({ id: 'pr1', price: 300 })] });
    const b = catalogProduct({ prices: [new Price({ id: 'pr1', price: 300 })] });
    expect(a.equals(b)).toBe(false);
  });

  // Sharing `a.prices` is what makes equality possible here. The two `rentalPackages` defaults are
  // separate arrays, so the case also fails if that list starts to be compared by identity.
  it('a value equals itself and a copy sharing its price list, whatever the badge and sale status', () => {
    const a = catalogProduct();
    const b = catalogProduct({
      prices: a.prices,
      marker: 'ProductOfWeek',
      percentDiscount: 10,
      availableForSale: 'Show',
    });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(true);
    // Equal values must give equal hashes, or a lookup keyed by hash would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // One compared field changes per row. In the discount row 0 is set against undefined: no
  // discount given is not the same as a discount of zero.
  it.each<[string, Partial<CatalogProductFields>]>([
    ['id', { id: 'p2' }],
    ['erpId', { erpId: 102 }],
    ['sortableNumber', { sortableNumber: 3 }],
    ['image', { image: 'other.png' }],
    ['priceDiscount', { priceDiscount: undefined }],
    ['forNewClients', { forNewClients: true }],
    ['deposit', { deposit: '500' }],
  ])('catalog products differing in %s are not equal', (_, over) => {
    const a = catalogProduct();
    // The price list is shared so that it cannot be the reason for the difference; otherwise every
    // row would pass without testing its field.
    expect(a.equals(catalogProduct({ prices: a.prices, ...over }))).toBe(false);
  });

  it('compares the lists by identity: a copy holding the very same elements is another list', () => {
    const c = catalogProduct();
    expect(c.equals(catalogProduct({ prices: [...c.prices] }))).toBe(false);
    const images = ['a.png'];
    const prices = [new Price({ id: 'pr1', price: 300 })];
    const p = product({ images, prices });
    // The next checks separate the two lists: first only `images` is a copy, then only `prices`,
    // and at last both are shared and the products are equal.
    expect(p.equals(product({ images: ['a.png'], prices }))).toBe(false);
    expect(p.equals(product({ images, prices: [...prices] }))).toBe(false);
    expect(p.equals(product({ images, prices }))).toBe(true);
    expect(p.hashCode()).toBe(product({ images, prices }).hashCode());
  });

  // `certificates` and `equipments` are fresh arrays in each product here, so comparing them by
  // identity would break the first expectation.
  it('products compare by their fields and the same image and price lists; promo takes no part', () => {
    const images = ['a.png'];
    const prices = [new Price({ id: 'pr1', price: 300 })];
    const a = product({ images, prices });
    expect(a.equals(product({ images, prices, promo: true, marker: 'x' }))).toBe(true);
    expect(a.equals(product({ images, prices, deposit: '1' }))).toBe(false);
    expect(a.equals(product({ images, prices: [new Price({ id: 'pr1', price: 300 })] }))).toBe(false);
    // A catalog product is never equal to a detailed one.
    expect(a.equals(catalogProduct({ prices }))).toBe(false);
  });
});

describe('text form', () => {
  it('lists the debug fields of a catalog product', () => {
    // The price list is emptied so that the text does not depend on how a `Price` prints.
    // `sortableNumber` was never given and shows as null, and the comma before the closing brace
    // belongs to the format.
    expect(String(catalogProduct({ prices: [] }))).toBe(
      'CatalogProduct{ id: p1, erpId: 101, name: Вода 19 л, sortableNumber: null, shortContent: short, ' +
        'fullContent: full, image: upload/water.png, prices: [], priceDiscount: 0,}',
    );
  });

  it('lists the debug fields of a product', () => {
    expect(String(product({ images: ['a.png'] }))).toBe(
      'Product{ id: p1, erpId: 101, name: Кулер, shortContent: short, fullContent: full, images: [a.png], prices: [],}',
    );
  });
});

describe('Equipment.toMap', () => {
  // An absent field gives no row at all, unlike an empty text, which keeps its row.
  it('is empty when every field is absent', () => {
    expect(new Equipment().toMap().size).toBe(0);
  });

  it('gives all 31 rows in declaration order with their labels and shown values', () => {
    // All fields are filled because a gap would drop a row. The flags mix true and false so that
    // both shown words, "Да" and "Нет", appear.
    const full = new Equipment({
      typeOfEquipment: 'Кулер',
      typeOfInstallation: 'Напольный',
      heatingAndCooling: 'Да',
      typeOfCranes: 'Кнопочные',
      typeOfCooling: 'Компрессорное',
      typeOfUpload: 'Верхняя',
      protectHotWaterTap: true,
      fridge: false,
      sizeOfFridge: '16 л',
      locker: true,
      sizeOfLocker: 'Большой',
      filters: false,
      typeOfPomp: 'Электрическая',
      onlineGroup: 'Кулеры',
      onlineCategory: 'Напольные',
      tareVolume: '19 л',
      isDisposableTare: false,
      isNewBottle: true,
      isSparklingWater: false,
      hasHeating: true,
      protectionOnHotWaterTap: 'BabyProtect',
      hasCooling: true,
      glassHolderType: 'Магнит',
      heatingProductivityString: '5 л/ч',
      heatingPowerString: '500 Вт',
      coolingProductivityString: '2 л/ч',
      coolingPowerString: '100 Вт',
      heatingTemperatureString: '90 °C',
      coolingTemperatureString: '8 °C',
      sizeString: '30x30x100',
      weightString: '16 кг',
    });
    // Spreading a `Map` gives its entries in insertion order, so this checks the order of the rows
    // as well as their labels and values. Reordering or renaming a row in `toMap` needs the same
    // change here.
    expect([...full.toMap()]).toEqual([
      ['Тип оборудовния', 'Кулер'],
      ['Тип установки', 'Напольный'],
      ['Нагрев и охлаждение', 'Да'],
      ['Тип кранов', 'Кнопочные'],
      ['Тип охлаждения', 'Компрессорное'],
      ['Тип загрузки', 'Верхняя'],
      ['Защита горячей воды на кране', 'Да'],
      ['Холодильник', 'Нет'],
      ['Объем холодильника', '16 л'],
      ['Шкафчик', 'Да'],
      ['Размер шкафчика', 'Большой'],
      ['Фильтры в коплекте', 'Нет'],
      ['Тип помпы', 'Электрическая'],
      ['Группа', 'Кулеры'],
      ['Категория', 'Напольные'],
      ['Объем бутыли', '19 л'],
      ['Одноразовая бутыль', 'Нет'],
      ['Новая бутыль', 'Да'],
      ['Газированная вода', 'Нет'],
      ['Наличие нагрева', 'Да'],
      ['Защита от горячей воды', 'С защитой от детей'],
      ['Наличие охлаждения', 'Да'],
      ['Тип крепления стаканодержателя', 'Магнит'],
      ['Производительность нагрева', '5 л/ч'],
      ['Мощность нагрева', '500 Вт'],
      ['Производительность охлаждения', '2 л/ч'],
      ['Мощность охлаждения', '100 Вт'],
      ['Температура нагрева', '90 °C'],
      ['Температура охлаждения', '8 °C'],
      ['Размер', '30x30x100'],
      ['Вес', '16 кг'],
    ]);
  });

  // Two exact words have a label; any other value gives no row. The `toString` row matters if the
  // labels sit in a plain object, where a bare lookup would find the inherited method and show it
  // as a label.
  it.each([
    ['BabyProtect', [['Защита от горячей воды', 'С защитой от детей']]],
    ['WithProtect', [['Защита от горячей воды', 'С защитой']]],
    ['withprotect', []],
    ['NoProtect', []],
    ['', []],
    ['toString', []],
  ])('hot-water protection %j', (value, rows) => {
    expect([...new Equipment({ protectionOnHotWaterTap: value }).toMap()]).toEqual(rows);
  });

  // False and the empty text are values, not gaps. A truthiness test in `toMap` would lose the
  // "Нет" and "Размер" rows, while the unknown protection word must drop only its own row.
  it('keeps an empty text as a row and the rows around an unknown protection value in order', () => {
    const rows = new Equipment({
      hasHeating: false,
      protectionOnHotWaterTap: 'Unknown',
      hasCooling: true,
      sizeString: '',
    }).toMap();
    expect([...rows]).toEqual([
      ['Наличие нагрева', 'Нет'],
      ['Наличие охлаждения', 'Да'],
      ['Размер', ''],
    ]);
  });
});
