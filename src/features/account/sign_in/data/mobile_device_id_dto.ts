import { field, int, record, str, type Infer } from '#/core/network/json/decoders';

/** The registration body; keys in this order. */
export class MobileDeviceIdRequestBodyDTO {
  constructor(
    /** Whole seconds since the epoch. */
    readonly installApp: number,
    /** Manufacturer, a space, model. */
    readonly model: string,
    readonly os: string,
    readonly versionOs: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { install_app: this.installApp, model: this.model, os: this.os, version_os: this.versionOs };
  }
}

/** The same body as a record, every key required. */
export const MobileDeviceIdRequestBodyRecord = record('MobileDeviceIdRequestBodyDTO', {
  installApp: field('install_app', int),
  model: field('model', str),
  os: field('os', str),
  versionOs: field('version_os', str),
});

export const MobileDeviceIdReposnseDTO = record('MobileDeviceIdReposnseDTO', {
  id: field('id', str),
});
export type MobileDeviceIdReposnseDTO = Infer<typeof MobileDeviceIdReposnseDTO>;
