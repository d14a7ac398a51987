/*
 * Turns the store's catalog products into the records sent over the wire and answers product
 * lookups with them. A product has two shapes, detailed and list, which share the price, equipment
 * and rental package converters; nested package items take the detailed shape in both. The
 * handlers find a product, pass it to productRecord and answer 404 when the search finds nothing.
 * They only read the store and ask for no token. orders.ts uses findProduct as well, to fill in
 * the lines of an order.
 */
import { http, HttpResponse } from 'msw';
import type { StandinEquipment, StandinPrice, StandinProduct } from '../fixtures/catalog';
import { api, apiError, type HandlerModule } from '../kit';
import type { StandinStore } from '../store';

// --- wire records, shared by the catalog and favourites modules ------------------------------------------

export interface PriceRecord {
  id: string;
  product_id: string;
  price: number;
  /**
   * Null is sent on as it stands here, whereas an order line in orders.ts writes 0 when there is
   * no discount.
   */
  price_discount: number | null;
  size: string | null;
  quantity: string | null;
  created_at: string | null;
  updated_at: string | null;
}

export type EquipmentRecord = Record<string, string | boolean | null>;

/**
 * Refers back to ProductRecord, so the type nests without a limit; rentalRecords is what keeps
 * real data finite.
 */
export interface RentalPackageRecord {
  product: ProductRecord;
  quantity: number;
}

/**
 * Holds the fields that have the same name and type in both shapes. Pictures, prices and equipment
 * differ, so each shape declares its own.
 */
interface ProductRecordBase {
  id: string;
  erp_id: number;
  name: string;
  sortable_number: number | null;
  short_content: string;
  full_content: string;
  promo: boolean;
  marker: string | null;
  percent_discount: number | null;
  for_new_clients: boolean;
  available_for_sale: string;
  rentalPackages: RentalPackageRecord[];
  min_water_amount: number | null;
  deposit: string | null;
}

export interface ProductRecord extends ProductRecordBase {
  image: { uuid: string; url: string; name: string }[];
  certificates: { name: string; uuid: string; url: string }[];
  prices: PriceRecord[];
  equipments: EquipmentRecord[];
}

export interface CatalogProductRecord extends ProductRecordBase {
  image: string;
  /**
   * Still the whole price list, in spite of the singular key.
   */
  price: PriceRecord[];
  equipment: EquipmentRecord[];
}

/**
 * The owner's id comes from the caller, because it is the product that holds the price and knows
 * its own id.
 */
export function priceRecord(productId: string, price: StandinPrice): PriceRecord {
  return {
    id: price.id,
    product_id: productId,
    price: price.price,
    price_discount: price.priceDiscount,
    size: price.size,
    quantity: price.quantity,
    created_at: price.createdAt,
    updated_at: price.updatedAt,
  };
}

// The back end's keys for the characteristics, in the order it writes them.
const equipmentKeys: [string, keyof StandinEquipment][] = [
  ['heating_productivity_string', 'heatingProductivityString'],
  ['heating_power_string', 'heatingPowerString'],
  ['cooling_productivity_string', 'coolingProductivityString'],
  ['cooling_power_string', 'coolingPowerString'],
  ['size_string', 'sizeString'],
  ['weight_string', 'weightString'],
  ['type_of_equipment', 'typeOfEquipment'],
  ['type_of_installation', 'typeOfInstallation'],
  ['heating_and_cooling', 'heatingAndCooling'],
  ['type_of_cranes', 'typeOfCranes'],
  ['type_of_cooling', 'typeOfCooling'],
  ['type_of_upload', 'typeOfUpload'],
  ['protect_hot_water_tap', 'protectHotWaterTap'],
  ['fridge', 'fridge'],
  ['size_of_fridge', 'sizeOfFridge'],
  ['locker', 'locker'],
  ['size_of_locker', 'sizeOfLocker'],
  ['filters', 'filters'],
  ['type_of_pomp', 'typeOfPomp'],
  ['online_group', 'onlineGroup'],
  ['online_category', 'onlineCategory'],
  ['tare_volume', 'tareVolume'],
  ['is_disposable_tare', 'isDisposableTare'],
  ['is_new_bottle', 'isNewBottle'],
  ['is_sparkling_water', 'isSparklingWater'],
  ['has_heating', 'hasHeating'],
  ['protection_on_hot_water_tap', 'protectionOnHotWaterTap'],
  ['has_cooling', 'hasCooling'],
  ['glass_holder_type', 'glassHolderType'],
  ['heating_temperature_string', 'heatingTemperatureString'],
  ['cooling_temperature_string', 'coolingTemperatureString'],
];

/**
 * Only characteristics with a row in equipmentKeys reach the wire, so a new field needs a row
 * there too.
 */
export function equipmentRecord(equipment: StandinEquipment): EquipmentRecord {
  return Object.fromEntries(equipmentKeys.map(([key, field]) => [key, equipment[field]]));
}

// Package items nest whole products; a package that held itself would never finish writing.
function rentalRecords(product: StandinProduct, ancestors: ReadonlySet<string>): RentalPackageRecord[] {
  // A copy for each level, so the set holds only the path down to this product. If A holds B and
  // C, and both hold D, D is written twice without complaint; one shared set would reject the
  // second.
  const inside = new Set(ancestors).add(product.id);
  return product.rentalPackages.map(({ product: item, quantity }) => {
    // Tested before the recursive call, which would otherwise not end. With A holding B and B
    // holding A, the error is thrown while B's items are written and names B.
    if (inside.has(item.id)) throw new Error(`rental package ${product.id} holds itself`);
    return { product: productRecord(item, inside), quantity };
  });
}

// The detailed product: every picture as an object, "prices", "equipments", "certificates".
export function productRecord(
  product: StandinProduct,
  ancestors: ReadonlySet<string> = new Set(),
): ProductRecord {
  // Outside callers leave ancestors out and start a new path; only rentalRecords passes it on.
  return {
    id: product.id,
    erp_id: product.erpId,
    name: product.name,
    sortable_number: product.sortableNumber,
    short_content: product.shortContent,
    full_content: product.fullContent,
    image: product.images.map(({ uuid, url, name }) => ({ uuid, url, name })),
    certificates: product.certificates.map(({ name, uuid, url }) => ({ name, uuid, url })),
    promo: product.promo,
    prices: product.prices.map((price) => priceRecord(product.id, price)),
    equipments: product.equipments.map(equipmentRecord),
    marker: product.marker,
    percent_discount: product.percentDiscount,
    for_new_clients: product.forNewClients,
    available_for_sale: product.availableForSale,
    rentalPackages: rentalRecords(product, ancestors),
    min_water_amount: product.minWaterAmount,
    deposit: product.deposit,
  };
}

// The list product of categories and filter results: one picture path, "price" (singular), "equipment".
export function catalogProductRecord(product: StandinProduct): CatalogProductRecord {
  // Without pictures the path is an empty string, not null. The packages start from an empty set
  // because a list product is the top of its own tree.
  return {
    id: product.id,
    erp_id: product.erpId,
    name: product.name,
    sortable_number: product.sortableNumber,
    short_content: product.shortContent,
    full_content: product.fullContent,
    image: product.images[0]?.url ?? '',
    promo: product.promo,
    price: product.prices.map((price) => priceRecord(product.id, price)),
    equipment: product.equipments.map(equipmentRecord),
    marker: product.marker,
    percent_discount: product.percentDiscount,
    for_new_clients: product.forNewClients,
    available_for_sale: product.availableForSale,
    rentalPackages: rentalRecords(product, new Set()),
    min_water_amount: product.minWaterAmount,
    deposit: product.deposit,
  };
}

// --- lookups --------------------------------------------------------------------------------------------

// Any product by its back-end id: catalog products and promotion sets alike.
export function findProduct(store: StandinStore, id: string): StandinProduct | undefined {
  // The map is asked first, so a catalog product wins over a set with the same id. Undefined is
  // left to the caller: a 404 here, placeholder texts in orders.ts, a skipped entry among the
  // related products.
  return store.catalog.products.get(id) ?? store.catalog.promotionSets.find((p) => p.id === id);
}

// ERP ids are decimal numbers; anything else names no product.
function erpIdParam(raw: string | readonly string[] | undefined): number | null {
  // The limit of 15 digits keeps the conversion exact. Leading zeros are accepted, so "007" gives
  // 7.
  return typeof raw === 'string' && /^[0-9]{1,15}$/.test(raw) ? Number(raw) : null;
}

// An ERP order line names its product by the catalog's ERP id modulo 100000.
const byLineId = (catalogErpId: number, lineId: number | null): boolean =>
  lineId !== null && lineId < 100000 && catalogErpId % 100000 === lineId;

const productNotFound = () => apiError(404, 'Product not found.', 'NotFound');

// The products service: one product by id or by ERP id, and the cart's related products.
export const productsHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v1/product/:erpId/erp-product'), ({ params }) => {
    const erpId = erpIdParam(params.erpId);
    // Copied into an array because the two searches below each start from the beginning, while a
    // map's iterator can be run through only once.
    const products = [...store.catalog.products.values()];
    // An exact ERP id is searched through all products before the shortened one is tried, so it
    // can't lose to an earlier product with the same remainder. For example, 123 finds a product
    // with ERP id 300123 (300123 % 100000 = 123) only if none has 123 itself. A null id matches in
    // neither pass and ends as 404.
    const product = products.find((p) => p.erpId === erpId) ?? products.find((p) => byLineId(p.erpId, erpId));
    return product === undefined ? productNotFound() : HttpResponse.json(productRecord(product));
  }),
  http.get(api('/v1/product/:erpId/erp-promset'), ({ params }) => {
    const erpId = erpIdParam(params.erpId);
    const sets = store.catalog.promotionSets;
    // The same two passes over promotion sets alone; the route above looks only at catalog
    // products, so neither finds the other's ids.
    const set = sets.find((p) => p.erpId === erpId) ?? sets.find((p) => byLineId(p.erpId, erpId));
    return set === undefined ? productNotFound() : HttpResponse.json(productRecord(set));
  }),
  http.get(api('/v1/product/:id'), ({ params }) => {
    // Unlike the ERP routes, this one finds products and sets alike.
    const product = typeof params.id === 'string' ? findProduct(store, params.id) : undefined;
    return product === undefined ? productNotFound() : HttpResponse.json(productRecord(product));
  }),
  http.get(api('/v1/related-products'), () =>
    HttpResponse.json(
      store.catalog.relatedProductIds.flatMap((id) => {
        // An id that names no product is dropped by the empty array, and the rest keep the order
        // of relatedProductIds.
        const product = findProduct(store, id);
        return product === undefined ? [] : [productRecord(product)];
      }),
    ),
  ),
];
