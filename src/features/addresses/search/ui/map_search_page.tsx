/*
 * Shows the address search page: an input field above a list of suggestions. Typed text goes two
 * ways, at once into the page's own query and through the input notifier, which sends it after a
 * pause and fills a separate list state. The list draws that state and needs the query just to
 * tell an empty field from a search without results. A tapped suggestion is handed to the map
 * actions, and the router then goes back.
 */
import { useState, type ReactNode } from 'react';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { TextController } from '#/core/ui/input/text_controller';
import { DefaultLoadingWidget } from '#/core/ui/preview/default_loading_widget';
import { limitedTo } from '#/core/utils/text_limits';
import { CenteredTitleAppBar } from '#/core/widgets/centered_title_app_bar';
import type { DaDataAddressModel } from '#/features/addresses/data/dadata_records';
import { blockLine } from '#/features/addresses/domain/default_address_model';
import { mapActionsProvider } from '#/features/addresses/map/state/map_actions';
import {
  addressInputStateProvider,
  searchItemsListProvider,
} from '#/features/addresses/search/state/address_input_state_notifier';
import styles from './map_search.module.css';

const grey = '#747474';

/** Typing an address instead of moving the map: suggestions that name a street. */
export function MapSearchPage(): ReactNode {
  // what the field holds, so that a search that finds nothing can say so
  const [query, setQuery] = useState('');
  return (
    <div className={styles.page} data-testid="map-search-page">
      <CenteredTitleAppBar title="Поиск" />
      <div className={styles.scroll}>
        <div className={styles.header}>
          <MapRealSearchInput onTyped={setQuery} />
        </div>
        <MapSuggestionsList query={query} />
      </div>
    </div>
  );
}

function MapRealSearchInput({ onTyped }: { onTyped: (text: string) => void }): ReactNode {
  const search = useNotifier(addressInputStateProvider);
  const input = useWatch(addressInputStateProvider);
  // The initializer runs once per mount, so the field starts with the notifier's address and later
  // changes of that address do not overwrite what the user types.
  const [controller] = useState(() => new TextController(input.formattedAddress));
  return (
    <div className={styles.field}>
      <span className={styles.label}>Искать на карте</span>
      <InputField
        type={InputFieldType.text}
        keyboardType="streetAddress"
        textCapitalization="none"
        autofocus
        maxLines={1}
        ariaLabel="Искать на карте"
        controller={controller}
        extraFormatters={limitedTo.text}
        textStyle={{ fontSize: 16, fontWeight: 400 }}
        onChanged={(text) => {
          // The page's query follows each change immediately, while the request behind
          // executeSearch waits until the text has rested for a second.
          onTyped(text);
          // This also puts the list into loading right away, so the previous suggestions give way
          // to the spinner before any request is sent.
          search().executeSearch(text);
        }}
        suffixIcon={
          <button
            type="button"
            className={styles.clear}
            aria-label="Очистить"
            onClick={() => {
              controller.clear();
              onTyped('');
            }}
          >
            <AppIcon src="assets/icons/ic_grey_cross_circle.svg" size={24} color={grey} />
          </button>
        }
      />
    </div>
  );
}

/**
 * Draws one view per case of the list state. The loading and error cases can carry the last
 * suggestions, but this list does not show them: the spinner or the error page takes their place.
 */
function MapSuggestionsList({ query }: { query: string }): ReactNode {
  const search = useNotifier(addressInputStateProvider);
  const actions = useNotifier(mapActionsProvider);
  const router = useRouter();
  const state = useWatch(searchItemsListProvider);
  switch (state.$case) {
    // Nothing has been searched yet, so the space under the field stays blank.
    case 'initial':
      return null;
    case 'loading':
      return (
        <div className={styles.fill}>
          <DefaultLoadingWidget.boxed />
        </div>
      );
    case 'error':
      return (
        <div className={styles.fill}>
          <ErrorPage error={state.error} onRefresh={() => search().retry()} />
        </div>
      );
    case 'data': {
      // Suggestions that name no street, such as a bare city, are left out here and not in the
      // notifier, whose direct lookup may still return one.
      const shown = state.data.filter((s) => s.data.streetWithType !== undefined);
      // The message needs a real query. With an empty or blank field, for instance "  ", the same
      // lack of results falls through to an empty list. Results that all lack a street count as
      // nothing found.
      if (shown.length === 0 && query.trim() !== '')
        return (
          <p className={styles.nothingFound} role="status">
            По вашему запросу ничего не найдено.
          </p>
        );
      return (
        <ul className={styles.list} data-testid="map-suggestions">
          {shown.map((suggestion, i) => (
            <li key={i}>
              {i > 0 && <div className={styles.divider} />}
              <MapSuggestionWidget
                suggestion={suggestion}
                onTap={() => {
                  // The suggestion is handed over before the page is left, so the map's actions
                  // have it by the time the router goes back.
                  actions().pickSuggestion(suggestion);
                  router.pop();
                }}
              />
            </li>
          ))}
        </ul>
      );
    }
  }
}

/** "street[, house][, block]", then the city or settlement in grey. */
function suggestionLine(s: DaDataAddressModel): string {
  const d = s.data;
  // Missing parts are filtered out because join would turn them into empty text: street "ул
  // Речная" with neither house nor block would read "ул Речная, , " instead of "ул Речная".
  const block = blockLine(d.blockType, d.block);
  return [d.streetWithType, d.house, block].filter((p) => p !== undefined).join(', ');
}

function MapSuggestionWidget({ suggestion, onTap }: { suggestion: DaDataAddressModel; onTap: () => void }) {
  // The settlement is used when there is no city; with neither, the second line is not drawn.
  const city = suggestion.data.cityWithType ?? suggestion.data.settlementWithType;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowText}>
        <span className={styles.street}>{suggestionLine(suggestion)}</span>
        {city !== undefined && <span className={styles.city}>{city}</span>}
      </span>
      <AppIcon src="assets/icons/ic_arrow_right.svg" height={10} width={6} color="#0085FF" />
    </button>
  );
}
