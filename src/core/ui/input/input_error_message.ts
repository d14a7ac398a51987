import { DataError } from '#/core/error/data_error';
import { localizedString, NetworkError } from '#/core/error/network_error';
import { textOf } from '#/core/utils/union';
import { S } from '#/generated/l10n';

/** The text of the error line under a one-field form, by the error of its action. */
export function inputErrorMessage(error: unknown): string {
  const s = S.current;
  if (NetworkError.is(error)) return localizedString(error);
  if (!DataError.is(error)) return textOf(error);
  return error.when({
    known: (body) => (body?.status === 404 ? s.phoneLoginError : (body?.message ?? s.unknownDataError)),
    message: () => 'Ошибка обработки ответа от сервера',
    unknown: () => s.unknownDataError,
  });
}
