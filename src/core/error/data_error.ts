/*
 * Defines the error union for failed answers and unprocessable data, whose text form is the
 * server's message where there is one.
 */
import { defineUnion, type UnionOf } from '#/core/utils/union';
import type { ErrorResponseDTO } from './error_response_dto';

type DataErrorCases = {
  known: { error?: ErrorResponseDTO };
  message: { message: string };
  unknown: object;
};

const UNKNOWN = 'Неизвестная ошибка';

/** An error answer not classified further, or data that could not be processed. */
export const DataError = defineUnion<DataErrorCases>()(
  'DataError',
  { known: ['error'], message: ['message'], unknown: [] },
  {
    text: (e) =>
      e.when({
        // Both a missing body and a body without a message end in the fallback.
        known: (error) => error?.message ?? UNKNOWN,
        message: (message) => message,
        unknown: () => UNKNOWN,
      }),
  },
);
export type DataError = UnionOf<typeof DataError>;
