/*
 * Fetches the company's contact methods from the ERP repository and holds them as a single view
 * state. A load passes from loading to either data or error. The provider only builds the
 * notifier, so nothing is fetched until something calls loadContactMethods.
 */
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import type { ContactMethod } from '#/features/orders/erp/domain/contact_method';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';

const types = ['List<ContactMethod>'] as const;

/** How to reach the company; no list is kept while a reload runs or after it failed. */
export class ContactMethodsStateNotifier extends DefaultStateNotifier<ContactMethod[]> {
  constructor(private readonly repository: IErpHistoryRepository) {
    super(types);
  }

  async loadContactMethods(): Promise<void> {
    this.state = ViewState.loading<ContactMethod[]>(undefined, types);
    const result = await this.repository.getContactMethods();
    // An empty list from the repository still counts as data, so readers have to check the length
    // themselves before offering a choice.
    this.state =
      result.$case === 'right'
        ? ViewState.data<ContactMethod[]>(result.value, types)
        : ViewState.error<ContactMethod[]>(result.value, undefined, types);
  }
}

export const contactMethodsStateProvider = stateNotifierProvider(
  (ref) => new ContactMethodsStateNotifier(ref.read(erpHistoryRepositoryProvider)),
  { name: 'contactMethodsStateProvider' },
);
