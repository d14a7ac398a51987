import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { useApplyTheme } from './app/theme/apply_theme';
import { ThemeMode } from './core/settings/theme_mode';
import { SnackBarHost } from './core/widgets/error_snackbar';
import { S } from './generated/l10n';

function App() {
  useApplyTheme(ThemeMode.system);
  return (
    <main>
      <h1>{S.current.appTitle}</h1>
      <SnackBarHost />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
