/*
 * Tells the back end, with one PUT carrying the user's id in its path, that this user has given a
 * rating. The service builds the request on the client it is given; the repository runs it through
 * the base class's network wrapper and hands callers an `Either`.
 */
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { jsonObjectType } from '#/core/network/json/record_table';
import { path } from '#/core/network/request';
import type { ClientResponse } from '#/core/network/response';
import type { RestClient } from '#/core/network/rest_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import type { IRateAppRepository } from '#/features/orders/app_rating/domain/i_rate_app_repository';

class RateAppService {
  private constructor(private readonly client: RestClient) {}

  static create(client: RestClient): RateAppService {
    return new RateAppService(client);
  }

  // Our client appends paths to the base as they are, so the path carries its slash.
  putDoneEstimation(userId: string): Promise<ClientResponse<unknown>> {
    return this.client.put(path`/v1/mobile-users/${userId}/done-estimation`, {
      responseType: jsonObjectType,
    });
  }
}

class RateAppRepository extends DefaultRepository implements IRateAppRepository {
  constructor(private readonly service: RateAppService) {
    super();
  }

  putDoneEstimation(userId: string): Promise<Either<unknown, void>> {
    // The call goes in as a function, so the wrapper itself starts it and can turn its failure
    // into a left. The second function drops the answer's body: a right carries no value, only the
    // fact of success.
    return this.makeNetworkRequest(
      () => this.service.putDoneEstimation(userId),
      () => undefined,
    );
  }
}

export const rateAppRepositoryProvider = provider<IRateAppRepository>(
  (ref) => new RateAppRepository(RateAppService.create(ref.read(chopperClientProvider))),
  { name: 'rateAppRepositoryProvider' },
);
