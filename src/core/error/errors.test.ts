/*
 * Pins down the error values of the app: how an error body is decoded, which text each error
 * gives, and when two errors are equal. An error has up to three texts, and they may differ: its
 * `String` form, the `localizedString` of a network error, and `screenTextOf` for a screen. The
 * expected texts are written out in Russian, so a changed translation shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError, screenTextOf } from './conversion_error';
import { DataError } from './data_error';
import { ErrorResponseDTO } from './error_response_dto';
import { localizedString, NetworkError } from './network_error';
import { NoDataError } from './no_data_error';
import { SocketException } from './socket_exception';

const UNKNOWN_NETWORK = 'Неизвестная сетевая ошибка, пожалуйста, повторите попытку позже';

describe('ErrorResponseDTO.fromJson', () => {
  // A valid body, which the cases below spread and then break in one key. `code` and `status` are
  // texts, as the decoder demands.
  const body = { name: 'BadRequest', message: 'Нет такого товара', code: '12', status: '400' };

  it('reads the message and the status from texts', () => {
    const dto = ErrorResponseDTO.fromJson(body);
    expect(dto.message).toBe('Нет такого товара');
    expect(dto.status).toBe(400);
  });

  it('leaves the status absent when its text is not a whole number', () => {
    // A text such as 'bad' passes the type check and merely fails to parse, so decoding succeeds
    // without a status.
    expect(ErrorResponseDTO.fromJson({ ...body, status: 'bad' }).status).toBeUndefined();
    expect(ErrorResponseDTO.fromJson({ ...body, message: null, name: null }).message).toBeUndefined();
  });

  // Each row breaks one key and names it last. `name` and `code` are checked although the decoded
  // object does not keep them.
  it.each([
    ['status as a JSON number', { ...body, status: 400 }, 'status'],
    ['code as a JSON number', { ...body, code: 12 }, 'code'],
    ['no code', { name: 'x', message: 'y', status: '400' }, 'code'],
    ['no status', { name: 'x', message: 'y', code: '1' }, 'status'],
    ['message not a text', { ...body, message: 5 }, 'message'],
    ['name not a text', { ...body, name: {} }, 'name'],
  ])('fails as a whole on %s', (_name, json, key) => {
    // The error is caught by hand so that its `record` and `key` can be checked. If nothing is
    // thrown, it stays undefined and the `instanceof` check fails.
    let error: unknown;
    try {
      ErrorResponseDTO.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConversionError);
    expect((error as ConversionError).record).toBe('ErrorResponseDTO');
    expect((error as ConversionError).key).toBe(key);
  });

  it('writes "Message: " and the message with the lone parenthesis', () => {
    expect(String(new ErrorResponseDTO(undefined, 400))).toBe('Message: null)');
    expect(String(new ErrorResponseDTO('Ой', 400))).toBe('Message: Ой)');
  });
});

describe('NetworkError', () => {
  // Only a bad request with a message has a text form of its own; the other cases, a lost
  // connection included, share the general network text.
  it.each([
    [NetworkError.badRequest(), UNKNOWN_NETWORK],
    [NetworkError.badRequest({ message: 'Сервер занят' }), 'Сервер занят'],
    [NetworkError.unauthorized(), UNKNOWN_NETWORK],
    [NetworkError.unknown(), UNKNOWN_NETWORK],
    [NetworkError.internetConnection(), UNKNOWN_NETWORK],
  ])('text form of %s', (e, text) => {
    expect(String(e)).toBe(text);
  });

  // Here each case has its own text, so a bad request without a message reads differently from its
  // `String` form above.
  it.each([
    [NetworkError.badRequest({ message: 'Мин. сумма 1990 ₽' }), 'Мин. сумма 1990 ₽'],
    [
      NetworkError.badRequest(),
      'Не получилось обработать сетевой запрос, пожалуйста, повторите попытку позже',
    ],
    [NetworkError.unauthorized(), 'Доступ запрещен, Вы не авторизованы'],
    [NetworkError.userNotFound(), 'Пользователь не найден'],
    [
      NetworkError.notFound(),
      'Не получилось найти указанный сетевой ресурс, пожалуйста, повторите попытку позже',
    ],
    [
      NetworkError.internetConnection(),
      'Не получилось загрузить данные, пожалуйста, проверьте Интернет-соединение',
    ],
    [NetworkError.unknown(), UNKNOWN_NETWORK],
  ])('localized text of %s', (e, text) => {
    expect(localizedString(e)).toBe(text);
  });

  it('compares bad requests by message and the other cases by case', () => {
    expect(NetworkError.badRequest({ message: 'a' }).equals(NetworkError.badRequest({ message: 'a' }))).toBe(
      true,
    );
    expect(NetworkError.badRequest({ message: 'a' }).equals(NetworkError.badRequest({ message: 'b' }))).toBe(
      false,
    );
    // Cases without fields are equal whenever the case is the same, though each call is made
    // separately.
    expect(NetworkError.notFound().equals(NetworkError.notFound())).toBe(true);
    expect(NetworkError.notFound().equals(NetworkError.unknown())).toBe(false);
  });
});

describe('DataError and NoDataError', () => {
  // A known error falls back to the general text twice over: without a body, and with a body that
  // has no message.
  it.each([
    [DataError.unknown(), 'Неизвестная ошибка'],
    [
      DataError.message({ message: 'Ошибка обработки ответа от сервера' }),
      'Ошибка обработки ответа от сервера',
    ],
    [DataError.known(), 'Неизвестная ошибка'],
    [DataError.known({ error: new ErrorResponseDTO(undefined, 500) }), 'Неизвестная ошибка'],
    [DataError.known({ error: new ErrorResponseDTO('Сломалось', 500) }), 'Сломалось'],
  ])('text form of %s', (e, text) => {
    expect(String(e)).toBe(text);
  });

  // The two bodies are decoded from the same JSON and hold the same values, yet they are different
  // objects, so the errors around them differ.
  it('compares known errors by body identity', () => {
    const json = { name: 'n', message: 'm', code: '1', status: '500' };
    const a = ErrorResponseDTO.fromJson(json);
    const b = ErrorResponseDTO.fromJson(json);
    expect(DataError.known({ error: a }).equals(DataError.known({ error: a }))).toBe(true);
    expect(DataError.known({ error: a }).equals(DataError.known({ error: b }))).toBe(false);
    expect(DataError.unknown().equals(DataError.unknown())).toBe(true);
  });

  it('writes the empty case with parentheses', () => {
    expect(String(NoDataError.noDataStored())).toBe('NoDataError.noDataStored()');
  });
});

const connectionText = 'Не получилось загрузить данные, пожалуйста, проверьте Интернет-соединение';

describe('screen texts', () => {
  // `notFound` shows the general network text rather than its localized one, because
  // `screenTextOf` falls back to the `String` form. The connection text is the exception: the
  // transport's exception and the classified error both give it.
  it.each([
    [
      new ConversionError('AppVersionInfoDto', 'ios', 'Required key is missing.'),
      'Ошибка обработки ответа от сервера',
    ],
    [NetworkError.notFound(), 'Неизвестная сетевая ошибка, пожалуйста, повторите попытку позже'],
    [new SocketException('Failed to fetch'), connectionText],
    [NetworkError.internetConnection(), connectionText],
    [DataError.message({ message: 'Нет' }), 'Нет'],
  ])('%s shows as %j, never as developer text', (error, text) => {
    expect(screenTextOf(error)).toBe(text);
    expect(String(error)).not.toBe('');
  });

  // The counterpart of the first row above: the screen hides the record and key, while `String`
  // must still carry them.
  it('keeps the decoding detail in the text form for the log and the report', () => {
    expect(String(new ConversionError('AppVersionInfoDto', 'ios', 'Required key is missing.'))).toContain(
      'Could not create `AppVersionInfoDto`',
    );
  });
});
