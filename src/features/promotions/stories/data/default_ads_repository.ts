/*
 * Fetches the stories over HTTP and gives them out as `Story` objects, or as a left when the
 * answer cannot be read. The service returns plain records; the repository checks that list,
 * decodes each record and maps it to the domain class. Decoding is all or nothing: one record with
 * a bad field fails the whole answer, so a partial list never comes out.
 */
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { recordList } from '#/core/products/data/repository/answer_shape';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import type { AdsRepository } from '#/features/promotions/stories/domain/ads_repository';
import { Story } from '#/features/promotions/stories/domain/story';
import { AdsResponseDTO } from './ads_response_dto';

export class AdsService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): AdsService {
    return new AdsService(client);
  }

  /** Plain JSON objects, read as `AdsResponseDTO` by the repository: the record stays out of the start-up chunk. */
  getAds(): Promise<ClientResponse<Record<string, unknown>[]>> {
    return this.client.get(path`/v1/promotion`, { responseType: jsonObjectType });
  }
}

/** The promotion number and text are read but not kept. */
const AdsResponseDTOMapper = {
  // The arguments are positional, and the three target ids share the type `string | undefined`:
  // swapping two of them would still compile and send a story to the wrong target.
  map: (dto: AdsResponseDTO): Story =>
    new Story(dto.id, dto.productId, dto.categoryId, dto.promoId, dto.image, dto.preview),
};

export class DefaultAdsRepository extends DefaultRepository implements AdsRepository {
  constructor(private readonly service: AdsService) {
    super();
  }

  getAds(): Promise<Either<unknown, Story[]>> {
    // Decoding belongs in the second callback: a decoder's error raised there comes back as a left
    // instead of rejecting the promise.
    return this.makeNetworkRequest(
      () => this.service.getAds(),
      (records) =>
        recordList(records, AdsResponseDTO.name).map((r) =>
          AdsResponseDTOMapper.map(AdsResponseDTO.decode(r)),
        ),
    );
  }
}

export const adsRepositoryProvider = provider<AdsRepository>(
  (ref) => new DefaultAdsRepository(AdsService.create(ref.read(chopperClientProvider))),
  { name: 'adsRepositoryProvider' },
);
