/**
 * Holds the optional characteristics of a piece of equipment and turns them into labelled rows for
 * display. `EQUIPMENT_ROWS` drives both halves: the constructor copies the fields it lists, and
 * `toMap` walks it again to pick each label and way of showing the value. A new characteristic
 * therefore needs a row there as well as a declaration here and in the class; without the row it
 * compiles but is neither stored nor shown. Instances are frozen once filled.
 */
interface EquipmentFields {
  typeOfEquipment?: string;
  typeOfInstallation?: string;
  heatingAndCooling?: string;
  typeOfCranes?: string;
  typeOfCooling?: string;
  typeOfUpload?: string;
  protectHotWaterTap?: boolean;
  fridge?: boolean;
  sizeOfFridge?: string;
  locker?: boolean;
  sizeOfLocker?: string;
  filters?: boolean;
  typeOfPomp?: string;
  onlineGroup?: string;
  onlineCategory?: string;
  tareVolume?: string;
  isDisposableTare?: boolean;
  isNewBottle?: boolean;
  isSparklingWater?: boolean;
  hasHeating?: boolean;
  protectionOnHotWaterTap?: string;
  hasCooling?: boolean;
  glassHolderType?: string;
  heatingProductivityString?: string;
  heatingPowerString?: string;
  coolingProductivityString?: string;
  coolingPowerString?: string;
  heatingTemperatureString?: string;
  coolingTemperatureString?: string;
  sizeString?: string;
  weightString?: string;
}

/**
 * Makes a misspelt key in the row table a compile error; a forgotten row is not caught.
 */
type EquipmentKey = keyof EquipmentFields;

/** How a field is shown: as its text, as yes/no, or through a table of known values. */
type RowKind = 'text' | 'flag' | 'protection';

/** The characteristics rows in the order they are shown, with their labels. */
const EQUIPMENT_ROWS: readonly (readonly [EquipmentKey, RowKind, string])[] = [
  ['typeOfEquipment', 'text', 'Тип оборудовния'],
  ['typeOfInstallation', 'text', 'Тип установки'],
  ['heatingAndCooling', 'text', 'Нагрев и охлаждение'],
  ['typeOfCranes', 'text', 'Тип кранов'],
  ['typeOfCooling', 'text', 'Тип охлаждения'],
  ['typeOfUpload', 'text', 'Тип загрузки'],
  ['protectHotWaterTap', 'flag', 'Защита горячей воды на кране'],
  ['fridge', 'flag', 'Холодильник'],
  ['sizeOfFridge', 'text', 'Объем холодильника'],
  ['locker', 'flag', 'Шкафчик'],
  ['sizeOfLocker', 'text', 'Размер шкафчика'],
  ['filters', 'flag', 'Фильтры в коплекте'],
  ['typeOfPomp', 'text', 'Тип помпы'],
  ['onlineGroup', 'text', 'Группа'],
  ['onlineCategory', 'text', 'Категория'],
  ['tareVolume', 'text', 'Объем бутыли'],
  ['isDisposableTare', 'flag', 'Одноразовая бутыль'],
  ['isNewBottle', 'flag', 'Новая бутыль'],
  ['isSparklingWater', 'flag', 'Газированная вода'],
  ['hasHeating', 'flag', 'Наличие нагрева'],
  ['protectionOnHotWaterTap', 'protection', 'Защита от горячей воды'],
  ['hasCooling', 'flag', 'Наличие охлаждения'],
  ['glassHolderType', 'text', 'Тип крепления стаканодержателя'],
  ['heatingProductivityString', 'text', 'Производительность нагрева'],
  ['heatingPowerString', 'text', 'Мощность нагрева'],
  ['coolingProductivityString', 'text', 'Производительность охлаждения'],
  ['coolingPowerString', 'text', 'Мощность охлаждения'],
  ['heatingTemperatureString', 'text', 'Температура нагрева'],
  ['coolingTemperatureString', 'text', 'Температура охлаждения'],
  ['sizeString', 'text', 'Размер'],
  ['weightString', 'text', 'Вес'],
];

/**
 * Shown for flags only. False is a known answer and gets its own row, unlike an absent flag.
 */
const EQUIPMENT_YES = 'Да';
const EQUIPMENT_NO = 'Нет';

/** Shown values of the hot-water protection; other values are not shown at all. */
const HOT_WATER_PROTECTION: Readonly<Record<string, string>> = {
  BabyProtect: 'С защитой от детей',
  WithProtect: 'С защитой',
};

/** The characteristics of a piece of equipment, every one optional. Compared by identity. */
export class Equipment implements EquipmentFields {
  readonly typeOfEquipment?: string;
  readonly typeOfInstallation?: string;
  readonly heatingAndCooling?: string;
  readonly typeOfCranes?: string;
  readonly typeOfCooling?: string;
  readonly typeOfUpload?: string;
  /**
   * Separate from `protectionOnHotWaterTap`: this one is a yes/no flag, the other a text looked up
   * in a table, and each has its own row.
   */
  readonly protectHotWaterTap?: boolean;
  readonly fridge?: boolean;
  readonly sizeOfFridge?: string;
  readonly locker?: boolean;
  readonly sizeOfLocker?: string;
  readonly filters?: boolean;
  readonly typeOfPomp?: string;
  readonly onlineGroup?: string;
  readonly onlineCategory?: string;
  readonly tareVolume?: string;
  readonly isDisposableTare?: boolean;
  readonly isNewBottle?: boolean;
  readonly isSparklingWater?: boolean;
  readonly hasHeating?: boolean;
  readonly protectionOnHotWaterTap?: string;
  readonly hasCooling?: boolean;
  readonly glassHolderType?: string;
  readonly heatingProductivityString?: string;
  readonly heatingPowerString?: string;
  readonly coolingProductivityString?: string;
  readonly coolingPowerString?: string;
  readonly heatingTemperatureString?: string;
  readonly coolingTemperatureString?: string;
  readonly sizeString?: string;
  readonly weightString?: string;

  /**
   * Called without arguments, it gives an equipment whose `toMap` is empty.
   */
  constructor(fields: EquipmentFields = {}) {
    // The fields are readonly and differ in type, so writing them by key in a loop needs this
    // looser view of the same object.
    const self = this as Record<EquipmentKey, unknown>;
    // Turns null into undefined but keeps false and an empty text, which a plain truth test would
    // lose.
    for (const [key] of EQUIPMENT_ROWS) self[key] = fields[key] ?? undefined;
    // Has to follow the loop, as assigning to a frozen object throws in a module.
    Object.freeze(this);
  }

  /** Label → shown value, in display order; absent fields give no row, an empty text still does. */
  toMap(): Map<string, string> {
    // A `Map` iterates in insertion order, which is what carries the table's order to the caller.
    // Labels must stay distinct, or a later row would overwrite an earlier one.
    const rows = new Map<string, string>();
    for (const [key, kind, label] of EQUIPMENT_ROWS) {
      const value = this[key];
      // Tests for absence only, so a false flag goes on to become a row.
      if (value === undefined || value === null) continue;
      if (kind === 'flag') {
        rows.set(label, value ? EQUIPMENT_YES : EQUIPMENT_NO);
      } else if (kind === 'protection') {
        // The own-key test keeps a text such as "toString" from matching a member inherited from
        // the object prototype.
        const shown = Object.hasOwn(HOT_WATER_PROTECTION, String(value))
          ? HOT_WATER_PROTECTION[String(value)]
          : undefined;
        // "WithProtect" gives the row "С защитой", while a value outside the table adds nothing.
        if (shown !== undefined) rows.set(label, shown);
      } else {
        rows.set(label, String(value));
      }
    }
    // For example, `fridge` false, `sizeOfFridge` absent and `weightString` "12" give two rows:
    // "Холодильник" with "Нет", then "Вес" with "12".
    return rows;
  }
}
