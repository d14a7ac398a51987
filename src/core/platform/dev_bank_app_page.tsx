import { useEffect } from 'react';
import { openOverlay, type OverlayControls } from '#/core/ui/overlay/overlay_host';
import type { BankAppOpening } from './dev_sbp_banks';

// What stands for the bank's app in development: a page over the app that shows what was handed over.
function BankAppPage({ opening, controls }: { opening: BankAppOpening; controls: OverlayControls }) {
  useEffect(() => {
    if (controls.closing) controls.removed();
  }, [controls, controls.closing]);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Приложение банка"
      data-testid="dev-bank-app-page"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#fff',
        color: '#000',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        fontFamily: 'sans-serif',
        zIndex: 1000,
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>Открыто приложение банка «{opening.bank.bankName}»</h1>
      <p style={{ margin: 0 }}>Пакет: {opening.bank.packageName}</p>
      <p style={{ margin: 0 }}>Ссылка:</p>
      <code data-testid="dev-bank-app-link" style={{ wordBreak: 'break-all' }}>
        {opening.link}
      </code>
      <button type="button" onClick={() => controls.close()} style={{ padding: 12, fontSize: 16 }}>
        Вернуться в приложение
      </button>
    </div>
  );
}

/** Opens the page and returns at once: the app goes on beside the bank's app, as on a phone. */
export function showDevBankAppPage(opening: BankAppOpening): void {
  void openOverlay((controls) => <BankAppPage opening={opening} controls={controls} />);
}
