/*
 * Describes both directions of the 3-D Secure confirmation: the request body sent with the bank's
 * `PaRes`, and the answer, which arrives wrapped in a `data` key. The request is a value object
 * whose text form hides the `PaRes`; the answers are plain decoded records.
 */
import { bool, field, num, optional, record, str, type Infer } from '#/core/network/json/decoders';
import { ValueObject } from '#/core/utils/union';

/** The body of POST auth-3d: "MD" as a JSON integer, then "PaRes" unchanged. */
export class ThreeDAuthRequestDto extends ValueObject {
  constructor(
    readonly md: number,
    readonly paRes: string,
  ) {
    super();
  }

  toJson(): { MD: number; PaRes: string } {
    // The literal's order is the order in the JSON text. Truncation keeps `MD` an integer, 12.7
    // going out as 12.
    return { MD: Math.trunc(this.md), PaRes: this.paRes };
  }

  protected override get propNames(): readonly string[] {
    return ['md', 'paRes'];
  }
  protected override get secretProps(): readonly string[] {
    return ['paRes'];
  }
  protected override get typeName(): string {
    return 'ThreeDAuthRequestDto';
  }
}

/** Every key up to "Success" is required, even those nothing reads. */
export const ThreeDAuthResponseDto = record('ThreeDAuthResponseDto', {
  id: field('id', str),
  md: field('MD', num),
  paReq: field('PaReq', str),
  acsUrl: field('AcsUrl', str),
  reasonCode: field('ReasonCode', num),
  success: field('Success', bool),
  message: field('CardHolderMessage', optional(str)),
});
/**
 * Derived from the decoder, so a changed key changes the type with it.
 */
export type ThreeDAuthResponseDto = Infer<typeof ThreeDAuthResponseDto>;

/**
 * A missing or malformed `data` fails the decode, so the repository can read it without a check.
 */
export const ThreeDAuthResponseWrapperDto = record('ThreeDAuthResponseWrapperDto', {
  data: field('data', ThreeDAuthResponseDto),
});
export type ThreeDAuthResponseWrapperDto = Infer<typeof ThreeDAuthResponseWrapperDto>;
