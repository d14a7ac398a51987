import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from './generated/l10n';

function App() {
  return (
    <main>
      <h1>{S.current.appTitle}</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
