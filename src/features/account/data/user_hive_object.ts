// The user record of the box store. Its adapter is registered at start-up under type id 0, but no box of
// these records is opened: the signed-in user lives in memory and is loaded again at each start.
import type { TypeAdapter } from '#/core/persistence/box_store';
import { RecordTypeIds } from '#/core/persistence/boxes';

export class UserHiveObject {
  constructor(
    /** 0 */ readonly phone: string,
    /** 1 */ readonly enablePushPromotion: boolean,
    /** 2 */ readonly name: string,
    /** 3 */ readonly patronymic: string | null,
    /** 4 */ readonly surname: string,
    /** 5: ISO text */ readonly createdAt: string,
    /** 6 */ readonly id: string,
  ) {}
}

const FIELD_COUNT = 7;

const isText = (v: unknown): v is string => typeof v === 'string';
const checks: readonly ((v: unknown) => boolean)[] = [
  isText,
  (v) => typeof v === 'boolean',
  isText,
  (v) => v === null || isText(v),
  isText,
  isText,
  isText,
];

/** Stored as the field count, then field number and value pairs, numbers 0 to 6. */
export const UserHiveAdapter: TypeAdapter<UserHiveObject> = {
  typeId: RecordTypeIds.user,
  typeName: 'UserHiveObject',
  write(o) {
    const values = [o.phone, o.enablePushPromotion, o.name, o.patronymic, o.surname, o.createdAt, o.id];
    return [FIELD_COUNT, ...values.flatMap((value, n) => [n, value])];
  },
  read(data) {
    if (!Array.isArray(data) || typeof data[0] !== 'number' || data.length !== 1 + 2 * data[0]) {
      throw new TypeError('Not a UserHiveObject record');
    }
    const found = new Map<number, unknown>();
    for (let i = 1; i < data.length; i += 2) found.set(data[i] as number, data[i + 1]);
    const values = checks.map((check, n) => {
      const value = found.get(n);
      if (!check(value)) throw new TypeError(`UserHiveObject field ${n} has a value of the wrong type`);
      return value;
    });
    const [phone, push, name, patronymic, surname, createdAt, id] = values as [
      string,
      boolean,
      string,
      string | null,
      string,
      string,
      string,
    ];
    return new UserHiveObject(phone, push, name, patronymic, surname, createdAt, id);
  },
};
