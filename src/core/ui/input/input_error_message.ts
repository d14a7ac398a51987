import { conversionErrorText, screenTextOf } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { localizedString, NetworkError } from '#/core/error/network_error';
import { S } from '#/generated/l10n';
import { InputFieldType } from './input_field_type';

/** The text of the error line under a one-field form, by the error of its action. */
export function inputErrorMessage(error: unknown): string {
  const s = S.current;
  if (NetworkError.is(error)) return localizedString(error);
  if (!DataError.is(error)) return screenTextOf(error);
  return error.when({
    known: (body) => (body?.status === 404 ? s.phoneLoginError : (body?.message ?? s.unknownDataError)),
    message: () => conversionErrorText,
    unknown: () => s.unknownDataError,
  });
}

/** The line under a wrong code; a spent or expired one is refused the same way. */
const wrongSmsCodeMessage = 'Неверный код. Проверьте его или запросите новый';

/**
 * The text of the error line when the action refused the input (it gave false): the back end took the
 * number or the code for a wrong one.
 */
export function refusalMessage(type: InputFieldType): string {
  if (type === InputFieldType.phone) return S.current.phoneLoginError;
  if (type === InputFieldType.smsCode) return wrongSmsCodeMessage;
  return S.current.unknownError;
}
