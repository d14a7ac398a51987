/*
 * Decodes the back end's payment answer and holds it as an immutable value. `fromJson` checks the
 * raw JSON against the wire record, which maps keys such as `MD` and `PaReq` to field names, then
 * converts the numbers and nested coordinates and calls the constructor. Defaults are applied in
 * the constructor, so an instance built by hand gets the same ones as a decoded answer. Only `id`
 * is required; a missing optional key leaves its field undefined, apart from `success`.
 */
import { bool, field, jsonObject, num, optional, record, str } from '#/core/network/json/decoders';
import { ValueObject } from '#/core/utils/union';

// The wire shape, in the order the keys are read.
const PaymentDetailsWire = record('PaymentDetailsResponseDto', {
  orderId: field('id', str),
  success: field('Success', optional(bool)),
  paymentUrl: field('url', optional(str)),
  md: field('MD', optional(num)),
  paReq: field('PaReq', optional(str)),
  acsUrl: field('AcsUrl', optional(str)),
  coordinates: field('coordinates', optional(jsonObject)),
  message: field('CardHolderMessage', optional(str)),
  reasonCode: field('ReasonCode', optional(num)),
  qrCode: field('qrCode', optional(str)),
});

/**
 * When coordinates are sent, both parts must be present and be strings; half a pair fails the
 * whole answer.
 */
const Coordinates = record('Coordinates', { latitude: str, longitude: str });

/**
 * Shares its name with the decoder above, which TypeScript allows because one is a type and the
 * other a value.
 */
interface Coordinates {
  readonly latitude: string;
  readonly longitude: string;
}

/**
 * The constructor's input, where `success` may be left out; on the class it is a definite boolean.
 */
export interface PaymentDetailsFields {
  orderId: string;
  paymentUrl?: string;
  md?: number;
  paReq?: string;
  acsUrl?: string;
  success?: boolean;
  coordinates?: Coordinates;
  message?: string;
  reasonCode?: number;
  qrCode?: string;
}

/**
 * The back end's answer to creating or changing an order. A present `acsUrl` means 3-D Secure is due;
 * `success` is true unless the answer says false. The PaReq never shows in the text form.
 */
export class PaymentDetailsResponseDto extends ValueObject {
  readonly orderId: string;
  readonly paymentUrl?: string;
  readonly md?: number;
  readonly paReq?: string;
  readonly acsUrl?: string;
  readonly success: boolean;
  readonly coordinates?: Coordinates;
  readonly message?: string;
  readonly reasonCode?: number;
  readonly qrCode?: string;

  constructor(fields: PaymentDetailsFields) {
    super();
    this.orderId = fields.orderId;
    this.paymentUrl = fields.paymentUrl;
    this.md = fields.md;
    this.paReq = fields.paReq;
    this.acsUrl = fields.acsUrl;
    // Uses `??` and not `||`, since `false || true` would turn a declared failure into success.
    this.success = fields.success ?? true;
    this.coordinates = fields.coordinates;
    this.message = fields.message;
    this.reasonCode = fields.reasonCode;
    this.qrCode = fields.qrCode;
  }

  /**
   * The key under which `paymentRecordFactories` registers `fromJson`; it matches the wire
   * record's name, which conversion errors show.
   */
  static readonly recordName = 'PaymentDetailsResponseDto';

  /** Reads the answer strictly; raises the conversion error that names the record and the key. */
  static fromJson(value: unknown): PaymentDetailsResponseDto {
    // Raises on a bad `id` or a wrong type before anything is built, so no half-filled instance
    // exists. Whole numbers are then forced by truncation: an `MD` of 12.7 would become 12, not
    // 13.
    const wire = PaymentDetailsWire.decode(value);
    return new PaymentDetailsResponseDto({
      orderId: wire.orderId,
      success: wire.success,
      paymentUrl: wire.paymentUrl,
      md: wire.md === undefined ? undefined : Math.trunc(wire.md),
      paReq: wire.paReq,
      acsUrl: wire.acsUrl,
      coordinates: wire.coordinates === undefined ? undefined : Coordinates.decode(wire.coordinates),
      message: wire.message,
      reasonCode: wire.reasonCode === undefined ? undefined : Math.trunc(wire.reasonCode),
      qrCode: wire.qrCode,
    });
  }

  /**
   * The names are plain strings kept by hand, so adding or renaming a field means changing this
   * list as well.
   */
  protected override get propNames(): readonly string[] {
    return [
      'orderId',
      'paymentUrl',
      'md',
      'paReq',
      'acsUrl',
      'success',
      'coordinates',
      'message',
      'reasonCode',
      'qrCode',
    ];
  }
  /**
   * Must use the same spelling as the property, or the PaReq would appear in the text form.
   */
  protected override get secretProps(): readonly string[] {
    return ['paReq'];
  }
  protected override get typeName(): string {
    return 'PaymentDetailsResponseDto';
  }
}
