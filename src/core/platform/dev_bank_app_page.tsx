import { openOverlay, type OverlayControls } from '#/core/ui/overlay/overlay_host';
import type { BankAppOpening } from './dev_sbp_banks';
import { OverlayPage } from './overlay_page';

// What stands for the bank's app in development: a page over the app that shows what was handed over.
function BankAppPage({ opening, controls }: { opening: BankAppOpening; controls: OverlayControls }) {
  return (
    <OverlayPage
      controls={controls}
      label="Приложение банка"
      testId="dev-bank-app-page"
      style={{ color: '#000', padding: 24, gap: 12, fontFamily: 'sans-serif' }}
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
    </OverlayPage>
  );
}

/** Opens the page and returns at once: the app goes on beside the bank's app, as on a phone. */
export function showDevBankAppPage(opening: BankAppOpening): void {
  void openOverlay((controls) => <BankAppPage opening={opening} controls={controls} />);
}
