import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '#/core/state/container';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { TextController } from '#/core/ui/input/text_controller';
import { Debouncer } from '#/core/utils/debouncer';
import { favoriteStateProvider } from '#/features/favourite/presentation/state/favourite_state_notifier';
import styles from './favourites.module.css';

export const SEARCH_DEBOUNCE_MS = 500;
export const FAVOURITES_SEARCH_HINT = 'Поиск по избранному';

/** The search within favourites: typing searches 500 ms after the last change, the cross at once. */
export function SearchInput(): ReactNode {
  const notifier = useWatch(favoriteStateProvider.notifier);
  // A revisited page shows the last query; restoring it searches nothing.
  const [controller] = useState(() => new TextController(notifier.searchText));
  const debouncer = useRef<Debouncer<string> | null>(null);

  useEffect(() => {
    const search = (text: string) => void notifier.searchProduct(text);
    const made = new Debouncer<string>(SEARCH_DEBOUNCE_MS, '', search);
    // The restored text is the current value, so that emptying it at one stroke still searches.
    made.reset(controller.text);
    debouncer.current = made;
    // A value still pending when the field goes is dropped with it.
    return () => made.dispose();
  }, [notifier, controller]);

  const clearText = () => {
    controller.clear();
    debouncer.current?.reset('');
    void notifier.searchProduct('');
  };

  return (
    <InputField
      type={InputFieldType.text}
      controller={controller}
      hintText={FAVOURITES_SEARCH_HINT}
      onChanged={(text) => {
        if (debouncer.current) debouncer.current.value = text;
      }}
      suffixIcon={
        <button type="button" className={styles.clearButton} onClick={clearText} aria-label="Очистить поиск">
          <AppIcon src="assets/icons/ic_cross.svg" size={16} color="#000000" />
        </button>
      }
    />
  );
}
