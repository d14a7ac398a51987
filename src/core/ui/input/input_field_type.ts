import {
  allowAllFormatter,
  FilteringTextInputFormatter,
  formatText,
  MaskTextInputFormatter,
  type TextInputFormatter,
} from '#/core/utils/formatters';
import { isValidEmail } from './email_validator';
import { phoneNumberFormatter } from './phone_number_formatter';

// Formatters are shared by every field of their kind.
export const phoneInputFormatter = new MaskTextInputFormatter('+7 (###) ###-##-##');
const codeInputFormatter = new MaskTextInputFormatter('# # # # # #');
const emailFormatter = new FilteringTextInputFormatter(/[А-я]/);

// Searched anywhere in the text, case-sensitive, no Unicode mode: only the anchored ones decide on the
// whole text. "А-я" leaves out "Ё" and "ё"; "A-z" also holds the six characters between "Z" and "a".
const phoneValidator = /^[0-9]{11}$/;
const smsCodeValidator = /^[0-9]{6}$/;
const textValidator = /[А-яA-z ]{1,50}$/;
const nullableTextValidator = /[А-яA-z ]{0,50}/;
const numberValidator = /[0-9]{0,5}/;
const allowRuNum = /^[А-я .,/0-9]{1,50}$/;

type TypeName = 'phone' | 'smsCode' | 'text' | 'nullableText' | 'email' | 'number' | 'ruNum';

interface Kind {
  formatters: readonly TextInputFormatter[];
  validate: (text: string) => boolean;
  unformat: (text: string) => string;
}

const unchanged = (text: string): string => text;

// By index: the order is fixed.
const kinds: readonly Kind[] = [
  {
    formatters: [phoneNumberFormatter, phoneInputFormatter],
    validate: (t) => phoneValidator.test(t),
    unformat: (t) => phoneInputFormatter.unmask(t),
  },
  {
    formatters: [codeInputFormatter],
    validate: (t) => smsCodeValidator.test(t),
    unformat: (t) => codeInputFormatter.unmask(t),
  },
  { formatters: [allowAllFormatter], validate: (t) => textValidator.test(t), unformat: unchanged },
  { formatters: [allowAllFormatter], validate: (t) => nullableTextValidator.test(t), unformat: unchanged },
  { formatters: [emailFormatter], validate: isValidEmail, unformat: (t) => t.toLowerCase() },
  { formatters: [allowAllFormatter], validate: (t) => numberValidator.test(t), unformat: unchanged },
  { formatters: [allowAllFormatter], validate: (t) => allowRuNum.test(t), unformat: unchanged },
];

/** The kind of a text field: its input mask or filter, its validation and its unformatting. */
export class InputFieldType {
  static readonly phone = new InputFieldType('phone', 0);
  static readonly smsCode = new InputFieldType('smsCode', 1);
  static readonly text = new InputFieldType('text', 2);
  static readonly nullableText = new InputFieldType('nullableText', 3);
  static readonly email = new InputFieldType('email', 4);
  static readonly number = new InputFieldType('number', 5);
  static readonly ruNum = new InputFieldType('ruNum', 6);

  static readonly values: readonly InputFieldType[] = [
    InputFieldType.phone,
    InputFieldType.smsCode,
    InputFieldType.text,
    InputFieldType.nullableText,
    InputFieldType.email,
    InputFieldType.number,
    InputFieldType.ruNum,
  ];

  private constructor(
    readonly name: TypeName,
    readonly index: number,
  ) {}

  /** Whether `text` (usually the raw text of the field) passes this kind's validator. */
  validateText(text: string): boolean {
    return kinds[this.index].validate(text);
  }

  /** The text without what the formatter put in (mask characters), lower-cased for e-mail. */
  unformatText(text: string): string {
    return kinds[this.index].unformat(text);
  }

  get inputFormatters(): readonly TextInputFormatter[] {
    return kinds[this.index].formatters;
  }

  /** What the field shows when `text` is typed into it. */
  format(text: string): string {
    return formatText(this.inputFormatters, text);
  }

  toString(): string {
    return `InputFieldType.${this.name}`;
  }
}
