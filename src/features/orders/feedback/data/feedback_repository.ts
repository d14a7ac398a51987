/*
 * Loads the reasons offered for a star count and sends a rating, checking the shape of both
 * answers. A call runs from FeedbackRepository through guarded to FeedbackService; the body comes
 * back as unknown and is narrowed by optionsOf or wholeOf before it is wrapped in Either.right.
 * Network and shape failures leave as a thrown Error, never as a left, so callers must handle a
 * rejection even though the return type has a left side.
 */
import { ConversionError } from '#/core/error/conversion_error';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { textOf } from '#/core/utils/union';
import type {
  FeedbackOptions,
  FeedbackRequest,
  IFeedbackRepository,
} from '#/features/orders/feedback/domain/feedback';

/** The rating request's body: exactly these keys, in this order; absent values are null. */
interface FeedbackRequestDTO {
  feedback: number;
  feedback_comment: string | null;
  bad_option: string | null;
}

const FeedbackRequestMapper = {
  toDTO(request: FeedbackRequest): FeedbackRequestDTO {
    // Fractions are cut toward zero, so 4.7 is sent as 4. The ?? null matters because
    // JSON.stringify drops undefined keys, while null keeps them in the body. An empty comment is
    // not nullish and stays an empty text.
    return {
      feedback: Math.trunc(request.feedback),
      feedback_comment: request.feedbackComment ?? null,
      bad_option: request.badOption ?? null,
    };
  },
};

class FeedbackService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): FeedbackService {
    return new FeedbackService(client);
  }

  /** A list of plain JSON objects, kept as they are. */
  getFeedbackOptions(stars: number): Promise<ClientResponse<unknown>> {
    return this.client.get(path`/v1/feedback/options/${stars}`, { responseType: jsonObjectType });
  }

  putFeedback(orderId: string, body: FeedbackRequestDTO): Promise<ClientResponse<unknown>> {
    return this.client.put(path`/v1/order/${orderId}/feedback`, { body });
  }
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An empty list passes, since every is true on it, and gives no options. Labels are not checked
 * here; optionEntries later leaves out those that are not texts.
 */
function optionsOf(body: unknown): FeedbackOptions {
  if (!Array.isArray(body) || !body.every(isObject))
    throw new ConversionError('FeedbackOptions', undefined, 'Expected a list of JSON objects.');
  return { options: body };
}

/**
 * Rejects 2.5, the text "2" and a null body. A JSON 2.0 parses to the number 2 and passes.
 */
function wholeOf(body: unknown): number {
  if (typeof body !== 'number' || !Number.isInteger(body))
    throw new ConversionError('FeedbackAnswer', undefined, 'Expected a whole number.');
  return body;
}

// A failure is raised as one error whose text names the call, for the app's handler of uncaught errors.
async function guarded<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  // The await before returning is needed: without it a rejected promise would leave the try block
  // and skip the catch.
  try {
    return await call();
  } catch (error) {
    // Thrown values that are not errors carry no stack, so the trace is then empty. The original
    // stays reachable as cause.
    const trace = error instanceof Error ? (error.stack ?? '') : '';
    throw new Error(`${prefix}${textOf(error)}, StackTrace: ${trace}`, { cause: error });
  }
}

class FeedbackRepository implements IFeedbackRepository {
  constructor(private readonly service: FeedbackService) {}

  async getFeedbackOptions(stars: number): Promise<Either<unknown, FeedbackOptions>> {
    return guarded('Can not get Feedback options: ', async () => {
      const { body } = await this.service.getFeedbackOptions(stars);
      return Either.right(optionsOf(body));
    });
  }

  async putFeedback(orderId: string, request: FeedbackRequest): Promise<Either<unknown, number>> {
    // The shape check runs inside the callback, so a malformed answer gets the same prefix as a
    // failed request.
    return guarded('Can not post Feedback: ', async () => {
      const { body } = await this.service.putFeedback(orderId, FeedbackRequestMapper.toDTO(request));
      return Either.right(wholeOf(body));
    });
  }
}

export const feedbackRepositoryProvider = provider<IFeedbackRepository>(
  (ref) => new FeedbackRepository(FeedbackService.create(ref.read(chopperClientProvider))),
  { name: 'feedbackRepositoryProvider' },
);
