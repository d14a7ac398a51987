import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '#/core/state/container';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { TextController } from '#/core/ui/input/text_controller';
import { Debouncer } from '#/core/utils/debouncer';
import { searchStateNotifierProvider } from '#/features/search/presentation/state/search_state_notifier';
import styles from './search.module.css';

export const SEARCH_DEBOUNCE_MS = 500;
export const PRODUCT_SEARCH_HINT = 'Поиск по товарам';

/** The product search field: typing filters 500 ms after the last change, the cross at once. */
export function SearchInput(): ReactNode {
  const notifier = useWatch(searchStateNotifierProvider.notifier);
  const [controller] = useState(() => new TextController());
  const debouncer = useRef<Debouncer<string> | null>(null);

  useEffect(() => {
    const made = new Debouncer<string>(SEARCH_DEBOUNCE_MS, '', (text: string) =>
      notifier.searchProducts(text),
    );
    // The holder's query is shown again without searching (empty for a new holder).
    controller.setText(notifier.query);
    made.reset(notifier.query);
    debouncer.current = made;
    // A value still pending when the field goes is dropped with it.
    return () => made.dispose();
  }, [notifier, controller]);

  const clearText = () => {
    controller.clear();
    debouncer.current?.reset('');
    notifier.searchProducts('');
  };

  return (
    <InputField
      type={InputFieldType.text}
      controller={controller}
      hintText={PRODUCT_SEARCH_HINT}
      compact
      isDense
      height={40}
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
