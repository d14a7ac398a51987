/*
 * Shows the prize wheel page once its storage is ready. An effect waits for the shared opening of
 * the prize box, then for the settings, and builds the container from them. Nothing of the wheel
 * is rendered before that, and closing the page leaves a short notice in its place.
 */
import { useEffect, useState } from 'react';
import { appBindings } from '#/app/app_bindings';
import { boxStore } from '#/core/persistence/box_store';
import { DefaultSettingsStorage, settingsStorageProvider } from '#/core/settings/settings_storage';
import { ProviderContainer, ProviderScope } from '#/core/state/container';
import { prizeHiveAdapter, prizeHiveStorage } from '#/features/promotions/wheel/data/prize_hive_object';
import { FortuneWheelPageBody } from '#/features/promotions/wheel/ui/fortune_wheel_page';

let opening: Promise<void> | undefined;
/**
 * The promise is kept at module level, so a remount waits for the same opening and the adapter is
 * registered once, before the prize box is opened.
 */
const openPrizeBox = () =>
  (opening ??= (async () => {
    if (!boxStore.initialized) await boxStore.init();
    boxStore.registerAdapter(prizeHiveAdapter);
    await prizeHiveStorage.init();
  })());

/** The wheel page against the stand-in's wheel, over the real prize box and preferences. */
export function FortuneWheelSection() {
  const [container, setContainer] = useState<ProviderContainer | undefined>(undefined);
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      await openPrizeBox();
      const settings = await DefaultSettingsStorage.initStorage();
      // After an unmount during either wait, live is false and no container is built.
      if (live) {
        setContainer(
          new ProviderContainer({
            overrides: [...appBindings, settingsStorageProvider.overrideWithValue(settings)],
          }),
        );
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return (
    <section aria-label="Колесо призов" style={{ position: 'relative' }}>
      {closed && <p data-testid="wheel-closed">Страница закрыта</p>}
      {container && !closed && (
        <ProviderScope container={container}>
          <FortuneWheelPageBody onClose={() => setClosed(true)} />
        </ProviderScope>
      )}
    </section>
  );
}
