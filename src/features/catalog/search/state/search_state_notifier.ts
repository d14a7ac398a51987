import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { plainSpaces } from '#/core/utils/nbsp';
import { capSearchText } from '#/core/utils/search_text';
import { catalogRepositoryProvider } from '#/features/catalog/data/default_catalog_repository';
import type { ICatalogRepository } from '#/features/catalog/domain/catalog_repository';

const states = ViewState.typed<readonly CatalogProduct[]>('List<CatalogProduct>');

/** Whether `name` holds `query`, whatever the case of either; spaces count as typed, non-breaking ones too. */
function nameMatches(name: string, query: string): boolean {
  // Locale-independent full case mapping: Cyrillic and Latin letters match in either case.
  return plainSpaces(name).toLowerCase().includes(plainSpaces(query).toLowerCase());
}

/** Product search on the device: the whole catalog is loaded once and filtered by name. */
export class SearchStateNotifier extends DefaultStateNotifier<readonly CatalogProduct[]> {
  /** The full list as last loaded; none before the first load. */
  allProducts: readonly CatalogProduct[] | undefined;
  /** The last query. */
  query = '';

  constructor(private readonly repository: ICatalogRepository) {
    super(states.types);
    void this.getProducts();
  }

  /** (Re)loads every product of every category. */
  getProducts(): Promise<void> {
    return this.makeRequest(() => this.repository.getAllProducts(), {
      onData: (products) => {
        this.allProducts = products;
        // The query typed while the list was loading still stands in the field.
        if (this.query !== '') this.searchProducts(this.query);
      },
    });
  }

  /** Shows the products whose name contains `text`, in the order of the full list. */
  searchProducts(typed: string): void {
    const text = capSearchText(typed);
    this.query = text;
    if (text === '') {
      this.clearSearch();
      return;
    }
    const loaded = this.lastData ?? [];
    this.state = states.data(loaded.filter((p) => nameMatches(p.name, text)));
  }

  private clearSearch(): void {
    this.state = states.data(this.allProducts ?? []);
  }
}

/** Lives while the search page is open; each opening loads the catalog again. */
export const searchStateNotifierProvider = stateNotifierProvider(
  (ref) => new SearchStateNotifier(ref.read(catalogRepositoryProvider)),
  { name: 'searchStateNotifierProvider', autoDispose: true },
);
