// The main client's part that knows the domains: every response record it decodes, and the token
// refresh of the account service.
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import type { MainClientBindings } from '#/core/network/default_chopper_client';
import { recordTable, type RecordFactoryTable } from '#/core/network/json/record_table';
import { productRecords } from '#/core/products/data/network/product_records';
import { userRecords } from '#/features/account/data/user_records';
import { authRecords } from '#/features/account/sign_in/data/auth_records';
import { BaseAuthService } from '#/features/account/sign_in/data/base_auth_service';
import { appUpdateRecords } from '#/features/app_update/data/app_update_records';
import { catalogRecords } from '#/features/catalog/data/catalog_records';
import { favouriteRecords } from '#/features/catalog/favourites/data/favourite_records';
import { paymentRecordFactories, paymentRecords } from '#/features/payment/card/data/payment_records';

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
