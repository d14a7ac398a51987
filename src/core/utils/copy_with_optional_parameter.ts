/**
 * Lets a copy operation tell "empty this field" (given, with an absent value) from "keep it" (not given).
 */
export class CopyWithOptionalParameter<T> {
  constructor(readonly value: T | undefined) {}
}

export function resolveOptional<T>(param: CopyWithOptionalParameter<T> | undefined, current: T | undefined) {
  return param === undefined ? current : param.value;
}
