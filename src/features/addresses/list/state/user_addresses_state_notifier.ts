import { caught } from '#/core/error/raised';
import { rootLogger, textOf } from '#/core/logging/logger';
import { StateNotifier, stateNotifierProviderFamily } from '#/core/state/container';
import { defineErrorMessage } from '#/core/state/default_state_listener';
import { showErrorMessage } from '#/core/state/messenger';
import { CopyWithOptionalParameter, resolveOptional } from '#/core/utils/copy_with_optional_parameter';
import { ValueObject } from '#/core/utils/union';
import type { Address } from '#/features/account';
import { userAddressRepositoryProvider } from '#/features/addresses/data/default_user_address_repository';
import type { IUserAddressRepository } from '#/features/addresses/domain/i_user_address_repository';

/** The user's addresses (absent until the first load) and the id just written to the chosen-id store. */
export class UserAddressesState extends ValueObject {
  constructor(
    readonly addresses?: readonly Address[],
    readonly chosenAddressId?: string,
  ) {
    super();
  }

  copyWith(p: {
    addresses?: CopyWithOptionalParameter<readonly Address[]>;
    chosenAddressId?: CopyWithOptionalParameter<string>;
  }): UserAddressesState {
    return new UserAddressesState(
      resolveOptional(p.addresses, this.addresses),
      resolveOptional(p.chosenAddressId, this.chosenAddressId),
    );
  }

  protected override get propNames(): readonly string[] {
    return ['addresses', 'chosenAddressId'];
  }
  protected override get typeName(): string {
    return 'UserAddressesState';
  }
}

/** One user's addresses and which of them is chosen; one holder per user id for the whole run. */
export class UserAddressesStateNotifier extends StateNotifier<UserAddressesState> {
  constructor(
    private readonly repository: IUserAddressRepository,
    readonly userId: string,
  ) {
    super(new UserAddressesState());
    void this.updateAddressesList();
  }

  /** Loads the list and re-picks the chosen address; a failed load changes nothing. */
  async updateAddressesList(): Promise<void> {
    if (await this.getUserAddresses()) this.setLastOrderAddressAsChosen();
  }

  /** Loads the list without re-picking; true when it loaded. */
  async getUserAddresses(): Promise<boolean> {
    const result = await this.repository.getUserAddresses(this.userId);
    if (result.$case === 'left') return false;
    this.state = this.state.copyWith({ addresses: new CopyWithOptionalParameter(result.value) });
    return true;
  }

  setAddresses(addresses: readonly Address[]): void {
    this.state = this.state.copyWith({ addresses: new CopyWithOptionalParameter(addresses) });
    this.setLastOrderAddressAsChosen();
  }

  setLastOrderAddressAsChosen(): void {
    this.updateChosenAddressId(this.state.addresses?.find((a) => a.lastOrder)?.id);
  }

  updateChosenAddressId(id: string | undefined): void {
    void this.repository.saveChosenAddressId(id);
    this.state = this.state.copyWith({
      chosenAddressId: new CopyWithOptionalParameter(this.repository.getChosenAddressId()),
    });
  }

  /**
   * Takes the address off the shown list at once, then deletes it. Either way the list is reloaded, so
   * what is shown is the back end's list; a failed delete is also shown to the user.
   */
  async deleteAddress(addressId: string): Promise<void> {
    const addresses = this.state.addresses;
    if (addresses !== undefined) {
      this.state = this.state.copyWith({
        addresses: new CopyWithOptionalParameter(addresses.filter((a) => a.id !== addressId)),
      });
    }
    let failure: unknown;
    try {
      if (!(await this.repository.deleteUserAddress(addressId, this.userId)))
        failure = new Error('Not deleted');
    } catch (thrown) {
      failure = caught(thrown).value;
    }
    if (failure !== undefined) {
      rootLogger.warning(`[UserAddressesStateNotifier.deleteAddress] ${textOf(failure)}`);
      showErrorMessage(defineErrorMessage(failure));
      // Put the address back where it was until the reload answers.
      if (addresses !== undefined && this.state.addresses !== undefined) {
        this.state = this.state.copyWith({ addresses: new CopyWithOptionalParameter(addresses) });
      }
    }
    await this.updateAddressesList();
  }
}

export const userAddressesStateNotifierProvider = stateNotifierProviderFamily(
  (ref, userId: string) => new UserAddressesStateNotifier(ref.read(userAddressRepositoryProvider), userId),
  { name: 'userAddressesStateNotifierProvider' },
);
