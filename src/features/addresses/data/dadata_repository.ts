/*
 * Fetches address suggestions through a REST client kept apart from the main one. The repository
 * wraps the search arguments in a request model, the service posts it, and the decoded body or the
 * failure comes back as an `Either`. The providers at the end build this chain from the build
 * settings and the shared HTTP transport.
 */
import { caught } from '#/core/error/raised';
import {
  DefaultErrorConverter,
  httpTransportProvider,
  JsonSerializableConverter,
} from '#/core/network/default_chopper_client';
import { MainThreadDecoder } from '#/core/network/json/background_decoder';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import { HeadersInterceptor, RestClient } from '#/core/network/rest_client';
import type { Transport } from '#/core/network/transport';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import {
  DaDataAddressModel,
  DadataRequestModel,
  DadataResponseModel,
  type DadataLocation,
} from './dadata_records';
import { DadataSettings } from './dadata_settings';

/** The suggestion API on its own client: the token header and nothing of the main client. */
export function createDadataClient(baseUrl: string, token: string, transport: Transport): RestClient {
  return new RestClient({
    baseUrl,
    transport,
    interceptors: [new HeadersInterceptor({ Authorization: `Token ${token}` })],
    // The coordinates are read by a rule of their own, which runs on the main thread.
    converter: new JsonSerializableConverter(
      { [DaDataAddressModel.name]: DaDataAddressModel, [DadataResponseModel.name]: DadataResponseModel },
      new MainThreadDecoder(),
    ),
    errorConverter: new DefaultErrorConverter(),
  });
}

export class DadataService {
  constructor(private readonly client: RestClient) {}

  searchAddressByQuery(request: DadataRequestModel): Promise<ClientResponse<DadataResponseModel>> {
    // `responseType` is only a name; the decoder behind it comes from the map in
    // `createDadataClient`, so an answer model used here must also be registered there.
    return this.client.post(path`/suggestions/api/4_1/rs/suggest/address`, {
      body: request.toJson(),
      responseType: DadataResponseModel.name,
    });
  }
}

export interface IDadataRepository {
  searchAddressByQuery(
    query: string,
    locations: readonly DadataLocation[],
    fromBound: string,
    toBound: string,
  ): Promise<Either<unknown, DadataResponseModel>>;
}

/** Every failure comes back as `left`; nothing is reported or printed here. */
export class DadataRepository implements IDadataRepository {
  constructor(private readonly service: DadataService) {}

  async searchAddressByQuery(
    query: string,
    locations: readonly DadataLocation[],
    fromBound: string,
    toBound: string,
  ): Promise<Either<unknown, DadataResponseModel>> {
    try {
      // The `await` has to stay inside the `try`: a promise returned without it would reject after
      // the method had left the block, and the caller would get an exception instead of a `left`.
      const { body } = await this.service.searchAddressByQuery(
        new DadataRequestModel(query, locations, fromBound, toBound),
      );
      // Throwing here sends an absent body through the same `catch` as a network failure. An empty
      // `suggestions` list is still a body and comes back as a `right`.
      if (body === null || body === undefined) throw new Error('The suggestion answer has no body');
      return Either.right(body);
    } catch (thrown) {
      // The trace travels in the `left` beside the value, so a caller that wants to log the
      // failure still has it.
      const { value, trace } = caught(thrown);
      return Either.left(value, trace);
    }
  }
}

const dadataChopperClientProvider = provider<RestClient>(
  (ref) => createDadataClient(DadataSettings.baseUrl, DadataSettings.token, ref.read(httpTransportProvider)),
  { name: 'dadataChopperClientProvider' },
);

/**
 * Typed by the interface, so code that reads it depends on the search method and not on the HTTP
 * classes behind it.
 */
export const dadataRepositoryProvider = provider<IDadataRepository>(
  (ref) => new DadataRepository(new DadataService(ref.read(dadataChopperClientProvider))),
  { name: 'dadataRepositoryProvider' },
);
