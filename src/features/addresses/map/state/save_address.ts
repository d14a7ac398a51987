import { NetworkError } from '#/core/error/network_error';
import { caught } from '#/core/error/raised';
import { rootLogger, textOf } from '#/core/logging/logger';
import type { Ref } from '#/core/state/container';
import { userStateNotifierProvider } from '#/features/account';
import { baseAuthStateProvider } from '#/features/account/sign_in';
import { dadataRepositoryProvider } from '#/features/addresses/data/dadata_repository';
import { userAddressRepositoryProvider } from '#/features/addresses/data/default_user_address_repository';
import type { CourierFields } from '#/features/addresses/data/user_address_request_dto';
import type { DefaultAddressModel } from '#/features/addresses/domain/default_address_model';
import {
  AddressInputStateNotifier,
  SearchItemsListStateNotifier,
} from '#/features/addresses/search/state/address_input_state_notifier';

/** What the form holds when saving starts. */
export interface EnterAddressForm {
  readonly privateHouse: boolean;
  readonly entrance: string;
  readonly floor: string;
  readonly flat: string;
  readonly intercom: string;
  readonly comment: string;
}

/** Entrance, floor and flat are required unless it is a private house. */
export function isFormValid(
  form: Pick<EnterAddressForm, 'privateHouse' | 'entrance' | 'floor' | 'flat'>,
): boolean {
  return form.privateHouse || (form.entrance !== '' && form.floor !== '' && form.flat !== '');
}

/** A decimal integer, or absent for any other text. */
function integerOf(text: string): number | undefined {
  return /^[0-9]+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export function courierFields(form: EnterAddressForm): CourierFields {
  return {
    frontDoor: form.privateHouse ? undefined : integerOf(form.entrance),
    floor: form.privateHouse ? undefined : integerOf(form.floor),
    flat: form.privateHouse ? undefined : integerOf(form.flat),
    intercom: form.intercom,
    onlineComment: form.comment,
  };
}

/** City, street and house joined by spaces, leaving out what is missing. */
export function fiasQuery(address: DefaultAddressModel): string {
  return [address.city, address.street, address.house].filter((p) => p !== undefined && p !== '').join(' ');
}

/**
 * Saves the address with the FIAS ids of the first suggestion for it. True when it was saved; a failure is
 * logged (an unauthorized answer signs the user out) and false is returned, with the form left as it was.
 */
export async function saveAddress(
  container: Pick<Ref, 'read'>,
  address: DefaultAddressModel,
  form: EnterAddressForm,
): Promise<boolean> {
  const users = container.read(userStateNotifierProvider.notifier);
  const user = users.state.user;
  if (user === null) {
    rootLogger.severe('[MapSubmitButton.onPressed] user is NULL');
    return false;
  }
  try {
    const suggestions = new AddressInputStateNotifier(
      container.read(dadataRepositoryProvider),
      new SearchItemsListStateNotifier(),
    );
    const suggestion = await suggestions.getSuggestionForGuids(fiasQuery(address));
    suggestions.dispose();
    const withIds = address.copyWith({
      cityFiasId: suggestion?.data.cityFiasId,
      streetFiasId: suggestion?.data.streetFiasId,
      buildingFiasId: suggestion?.data.houseFiasId,
    });
    const result = await container
      .read(userAddressRepositoryProvider)
      .postUserAddress(withIds, courierFields(form), user.id);
    if (result.$case === 'left') throw result.value;
    if (result.value.newClient && !user.newClient)
      void users.updateUserInfo(user.copyWith({ newClient: true }));
    await users.setUserId(user.id);
    void users.init();
    return true;
  } catch (thrown) {
    const error = caught(thrown).value;
    if (NetworkError.is(error)) {
      if (error.$case === 'unauthorized' || error.$case === 'userNotFound')
        void container.read(baseAuthStateProvider.notifier).forceLogout();
      else rootLogger.severe(textOf(error));
    } else {
      rootLogger.severe(`[MapSubmitButton.onPressed] ERROR: ${textOf(error)}`);
    }
    return false;
  }
}
