import { textOf, devLog } from '#/core/logging/logger';
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { anyData, ViewState } from '#/core/state/view_state';
import { Debouncer } from '#/core/utils/debouncer';
import {
  defaultDadataLocations,
  defaultFromBound,
  defaultToBound,
  type DaDataAddressModel,
} from '#/features/addresses/data/dadata_records';
import {
  dadataRepositoryProvider,
  type IDadataRepository,
} from '#/features/addresses/data/dadata_repository';
import { DefaultAddressModel } from '#/features/addresses/domain/default_address_model';

const types = ['List<DaDataAddressModel>'] as const;

/** The suggestion list of the search page. */
export class SearchItemsListStateNotifier extends StateNotifier<ViewState<DaDataAddressModel[], unknown>> {
  constructor() {
    super(ViewState.initial(types));
  }

  setLoading(): void {
    this.state = ViewState.loading(anyData(this.state), types);
  }

  setItems(items: DaDataAddressModel[]): void {
    this.state = ViewState.data(items, types);
  }

  setError(error: unknown): void {
    this.state = ViewState.error(error, anyData(this.state), types);
  }
}

export const searchItemsListProvider = stateNotifierProvider(() => new SearchItemsListStateNotifier(), {
  name: 'searchItemsListProvider',
  autoDispose: true,
});

// The typed text rests this long before it is sent.
const searchDebounceMs = 1000;

const emptyAddress = new DefaultAddressModel({ street: '', city: '', latitude: 0, longitude: 0 });

/** Sends the search field's text for suggestions once it rests for a second. */
export class AddressInputStateNotifier extends StateNotifier<DefaultAddressModel> {
  private readonly debouncer: Debouncer<string>;

  constructor(
    private readonly repository: IDadataRepository,
    private readonly list: SearchItemsListStateNotifier,
  ) {
    super(emptyAddress);
    this.debouncer = new Debouncer(searchDebounceMs, '', (text) => void this.search(text));
  }

  executeSearch(text: string): void {
    this.list.setLoading();
    this.debouncer.value = text;
  }

  /** The last text sent again, for the list's retry. */
  retry(): void {
    this.list.setLoading();
    void this.search(this.debouncer.value);
  }

  private async search(text: string): Promise<void> {
    const result = await this.query(text);
    if (result.$case === 'right') this.list.setItems(result.value.suggestions);
    else {
      devLog(textOf(result.value));
      // The list shows the failure with a retry instead of loading for ever.
      if (this.list.mounted) this.list.setError(result.value);
    }
  }

  /** The first suggestion for the text, sent at once; none when there is none or the search fails. */
  async getSuggestionForGuids(query: string): Promise<DaDataAddressModel | undefined> {
    const result = await this.query(query);
    if (result.$case === 'left') {
      devLog(textOf(result.value));
      return undefined;
    }
    return result.value.suggestions[0];
  }

  private query(text: string) {
    return this.repository.searchAddressByQuery(
      text,
      defaultDadataLocations,
      defaultFromBound,
      defaultToBound,
    );
  }

  override dispose(): void {
    this.debouncer.dispose();
    super.dispose();
  }
}

export const addressInputStateProvider = stateNotifierProvider(
  (ref) =>
    new AddressInputStateNotifier(
      ref.read(dadataRepositoryProvider),
      ref.read(searchItemsListProvider.notifier),
    ),
  { name: 'addressInputStateProvider', autoDispose: true },
);
