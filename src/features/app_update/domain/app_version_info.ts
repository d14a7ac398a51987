/*
 * Holds the build numbers of one supported build in read-only fields, which the constructor copies
 * from a single object. The same three values are handed to the base class through props.
 */
import { ValueObject } from '#/core/utils/union';

/** A supported build: its Google Play, iOS and (when named) AppGallery build numbers. */
export class AppVersionInfo extends ValueObject {
  readonly android: number;
  readonly ios: number;
  readonly huawei: number | undefined;

  constructor(fields: { android: number; ios: number; huawei?: number }) {
    super();
    this.android = fields.android;
    this.ios = fields.ios;
    this.huawei = fields.huawei;
  }

  protected override get props(): readonly unknown[] {
    return [this.android, this.ios, this.huawei];
  }

  override toString(): string {
    // An entry without an AppGallery number prints "null" here, while the field itself stays
    // undefined.
    return `AppVersionInfo(android: ${this.android}, ios: ${this.ios}, huawei: ${this.huawei ?? 'null'})`;
  }
}
