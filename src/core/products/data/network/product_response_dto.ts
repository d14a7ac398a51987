// The detailed product and the records nested in it.
import {
  bool,
  field,
  forward,
  list,
  optional,
  record,
  str,
  type Infer,
  type RecordDecoder,
} from '#/core/network/json/decoders';
import { PriceResponseDTO } from './price_response_dto';
import { wholeNumber } from './wire_numbers';

/** One picture of a detailed product; "uuid" and "name" are checked, not kept. */
export const ImageResponseDTO = record('ImageResponseDTO', {
  uuid: field('uuid', str),
  url: field('url', str),
  name: field('name', str),
});
export type ImageResponseDTO = Infer<typeof ImageResponseDTO>;

export const CertificateResponseDTO = record('CertificateResponseDTO', {
  name: field('name', str),
  uuid: field('uuid', str),
  url: field('url', str),
});
export type CertificateResponseDTO = Infer<typeof CertificateResponseDTO>;

const text = optional(str);
const flag = optional(bool);

/** The characteristics; every key is optional. Read in the back end's order. */
export const EquipmentDto = record('EquipmentDto', {
  heatingProductivityString: field('heating_productivity_string', text),
  heatingPowerString: field('heating_power_string', text),
  coolingProductivityString: field('cooling_productivity_string', text),
  coolingPowerString: field('cooling_power_string', text),
  sizeString: field('size_string', text),
  weightString: field('weight_string', text),
  typeOfEquipment: field('type_of_equipment', text),
  typeOfInstallation: field('type_of_installation', text),
  heatingAndCooling: field('heating_and_cooling', text),
  typeOfCranes: field('type_of_cranes', text),
  typeOfCooling: field('type_of_cooling', text),
  typeOfUpload: field('type_of_upload', text),
  protectHotWaterTap: field('protect_hot_water_tap', flag),
  fridge: field('fridge', flag),
  sizeOfFridge: field('size_of_fridge', text),
  locker: field('locker', flag),
  sizeOfLocker: field('size_of_locker', text),
  filters: field('filters', flag),
  typeOfPomp: field('type_of_pomp', text),
  onlineGroup: field('online_group', text),
  onlineCategory: field('online_category', text),
  tareVolume: field('tare_volume', text),
  isDisposableTare: field('is_disposable_tare', flag),
  isNewBottle: field('is_new_bottle', flag),
  isSparklingWater: field('is_sparkling_water', flag),
  hasHeating: field('has_heating', flag),
  protectionOnHotWaterTap: field('protection_on_hot_water_tap', text),
  hasCooling: field('has_cooling', flag),
  glassHolderType: field('glass_holder_type', text),
  heatingTemperatureString: field('heating_temperature_string', text),
  coolingTemperatureString: field('cooling_temperature_string', text),
});
export type EquipmentDto = Infer<typeof EquipmentDto>;

export interface RentalPackageResponseDTO {
  readonly product: ProductResponseDTO;
  /** Whole number; any JSON number on the wire. */
  readonly quantity: number;
}

export interface RentalPackageResponseDTO {
  readonly product: ProductResponseDTO;
  /** Whole number; any JSON number on the wire. */
  readonly quantity: number;
}

// Package items hold whole products, so the two records refer to each other; the product is declared
// forward and defined below, which closes the cycle.
const nestedProduct = forward<ProductResponseDTO>('ProductResponseDTO');

export const RentalPackageResponseDTO: RecordDecoder<RentalPackageResponseDTO> = record(
  'RentalPackageResponseDTO',
  {
    product: field('product', nestedProduct),
    quantity: field('quantity', wholeNumber),
  },
);

// The keys every product record reads the same way, in groups that keep each record's key order.
/** Id, ERP id, name, sort key and the two descriptions. */
export const productHeadKeys = {
  id: field('id', str),
  erpId: field('erp_id', wholeNumber),
  name: field('name', str),
  sortableNumber: field('sortable_number', optional(wholeNumber)),
  shortContent: field('short_content', str),
  fullContent: field('full_content', str),
};
/** The promotion badge. */
export const productBadgeKeys = {
  marker: field('marker', optional(str)),
  percentDiscount: field('percent_discount', optional(wholeNumber)),
};
/** The new-client flag and the sale status. */
export const productSaleKeys = {
  forNewClients: field('for_new_clients', bool),
  availableForSale: field('available_for_sale', str),
};
/** The rental package: its items, the monthly water minimum and the deposit. */
export const productPackageKeys = {
  rentalPackages: field('rentalPackages', list(RentalPackageResponseDTO)),
  minWaterAmount: field('min_water_amount', optional(wholeNumber)),
  deposit: field('deposit', optional(str)),
};

export const ProductResponseDTO = record('ProductResponseDTO', {
  ...productHeadKeys,
  images: field('image', list(ImageResponseDTO)),
  certificates: field('certificates', list(CertificateResponseDTO)),
  promo: field('promo', bool),
  prices: field('prices', list(PriceResponseDTO)),
  equipments: field('equipments', list(EquipmentDto)),
  ...productBadgeKeys,
  ...productSaleKeys,
  ...productPackageKeys,
});
export type ProductResponseDTO = Infer<typeof ProductResponseDTO>;
nestedProduct.define(ProductResponseDTO);
