// The main client's part that knows the domains: every response record it decodes, and the token
// refresh of the account service.
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import type { MainClientBindings } from '#/core/network/default_chopper_client';
import { recordTable, type RecordFactoryTable } from '#/core/network/json/record_table';
import { productRecords } from '#/core/products/data/network/product_records';
import { userRecords } from '#/features/account';
import { authRecords, BaseAuthService } from '#/features/account/sign_in';
import { appUpdateRecords } from '#/features/app_update';
import { catalogRecords } from '#/features/catalog';
import { favouriteRecords } from '#/features/catalog/favourites';
import { paymentRecordFactories, paymentRecords } from '#/features/payment/card';

/** The response records of the main client, by record type. Each domain adds its records here. */
export const mainRecordFactories: RecordFactoryTable = recordTable(
  [
    ...productRecords,
    ...catalogRecords,
    ...favouriteRecords,
    ...appUpdateRecords,
    ...userRecords,
    ...authRecords,
    ...paymentRecords,
  ],
  {
    ...paymentRecordFactories,
    ErrorResponseDTO: (json) => ErrorResponseDTO.fromJson(json),
  },
);

export const mainClientBindings: MainClientBindings = {
  factories: mainRecordFactories,
  refresh: (bare) => {
    const service = BaseAuthService.create(bare);
    return (token) => service.refreshToken(token);
  },
};
