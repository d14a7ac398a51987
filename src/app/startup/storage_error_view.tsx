// What the customer sees when the device's storage can't be opened at all: the app can't start without
// it, and a blank page would leave them nothing to do.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyTheme } from '#/app/theme/apply_theme';
import { DataError } from '#/core/error/data_error';
import { ThemeMode } from '#/core/settings/theme_mode';
import { ErrorPage } from '#/core/ui/error/error_page';

const storageOpenErrorText =
  'Не удалось открыть данные приложения на устройстве. Нажмите «Обновить», чтобы попробовать ещё раз';

function StorageErrorView({ onRefresh }: { onRefresh: () => void }) {
  return <ErrorPage error={DataError.message({ message: storageOpenErrorText })} onRefresh={onRefresh} />;
}

/** Draws the error in place of the app; "Обновить" starts the app again from the beginning. */
export function showStorageError(
  root: HTMLElement | null = document.getElementById('root'),
  reload: () => void = () => window.location.reload(),
): void {
  if (!root) return;
  applyTheme(ThemeMode.system);
  createRoot(root).render(
    <StrictMode>
      <StorageErrorView onRefresh={reload} />
    </StrictMode>,
  );
}
