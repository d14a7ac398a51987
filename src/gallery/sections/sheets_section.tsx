/*
 * Opens bottom sheets of different sizes and kinds from buttons and prints the value each one
 * closes with. Every button calls one of the two show functions, which return a promise, and hands
 * that promise to a shared helper. Content inside a sheet gets a close function from a hook and
 * passes its answer to it. That answer settles the promise and ends up in the single result line
 * at the top.
 */
import { useState, type ReactNode } from 'react';
import { AppTextStyles } from '#/core/resources/app_text_styles';
import { ModalBottomSheetPanel } from '#/core/ui/bottom_sheet/modal_bottom_sheet_panel';
import { showAppDraggableModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_draggable_modal_bottom_sheet';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { OverlayHost, useCloseOverlay } from '#/core/ui/overlay/overlay_host';

/**
 * The literal types from the const assertion are what let this object be used as a style prop.
 */
const itemStyle = { display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 16px' } as const;
const captionStyle = { fontFamily: 'monospace', fontSize: 11, color: '#9f9f9f' } as const;

/**
 * Here the children are mostly buttons that open a sheet. The sheet's content is passed to the
 * show function and is not a child of the item.
 */
function Item({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div style={itemStyle} data-gallery-item={id}>
      <span style={captionStyle}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The colour comes after the spread so that it wins over one set in the text style. As a CSS
 * variable, it follows the theme in force where the text is shown.
 */
const text = { ...AppTextStyles.body14, color: 'var(--color-primary)' };

/**
 * Filler whose length decides how tall the content is: 3 lines for a short sheet, 40 or 60 for one
 * that has to scroll. The index is good enough as a key because lines are never reordered, and
 * adding 1 makes the text count from 1.
 */
function Lines({ count }: { count: number }) {
  return (
    <div data-testid="sheet-lines">
      {Array.from({ length: count }, (_, i) => (
        <p key={i} style={{ ...text, margin: '0 0 12px' }}>
          Строка {i + 1}: вода питьевая, 19 л, доставка завтра.
        </p>
      ))}
    </div>
  );
}

/** Smaller than the sheet's floor even with the handle and the bottom gap. */
function TinyContent() {
  return <div aria-hidden="true" style={{ height: 4, background: 'var(--color-outline)' }} />;
}

/**
 * Each button closes the sheet with its own string, which becomes the result of the promise the
 * opener received. The comment field is not read, so its text does not reach the result.
 */
function PaymentChoice() {
  // The string type here and the one given to showAppModalBottomSheet by the opener describe the
  // same value. They are written separately, so they must be changed together.
  const close = useCloseOverlay<string>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p style={{ ...AppTextStyles.title20, color: 'var(--color-primary)', margin: 0 }}>Способ оплаты</p>
      <label style={{ ...text, display: 'flex', flexDirection: 'column', gap: 4 }}>
        Комментарий
        <input />
      </label>
      <PrimaryButton onPressed={() => close('card')} metricsName="gallery sheet card" text="Картой" />
      <AppOutlinedButton onPressed={() => close('cash')} metricsName="gallery sheet cash" text="Наличными" />
    </div>
  );
}

/**
 * Passed as the bottomSheet option of the draggable sheet, apart from the scrolling lines. Closing
 * from here with 'added' ends the whole sheet, and that word appears as the result.
 */
function PricePanel() {
  const close = useCloseOverlay();
  return (
    <ModalBottomSheetPanel>
      <div style={{ padding: '8px 16px' }}>
        <PrimaryButton
          onPressed={() => close('added')}
          metricsName="gallery sheet to cart"
          text="В корзину · 250 ₽"
        />
      </div>
    </ModalBottomSheetPanel>
  );
}

/** Buttons that open each bottom sheet, with the value each one closed with. */
export function SheetsSection() {
  // One value shared by all the buttons: a dash before the first sheet, an ellipsis while one is
  // open, then the outcome of the last one to close.
  const [result, setResult] = useState('—');
  // The argument is evaluated first, so the sheet has already been asked to open when this runs.
  // Taking a promise of unknown lets sheets with different result types share the helper.
  const show = (p: Promise<unknown>) => {
    // Clears the previous answer at once. Otherwise an old 'card' would still be showing while the
    // next sheet waits for a choice.
    setResult('…');
    // Undefined means the sheet closed without an answer and gets its own text; any other value is
    // printed as a string, so 'cash' shows as cash. The void operator marks the promise as
    // deliberately not awaited.
    void p.then((v) => setResult(v === undefined ? 'закрыто без значения' : String(v)));
  };
  return (
    <section aria-label="Нижние панели">
      {/* The app mounts one host at its root; a second one stays idle, so the gallery may have its own. */}
      <OverlayHost />
      <Item id="sheet-result" label="Last result">
        <output data-testid="sheet-result" style={text}>
          {result}
        </output>
      </Item>
      <Item id="sheet-modal-choice" label="showAppModalBottomSheet: a choice">
        <AppOutlinedButton
          onPressed={() =>
            show(showAppModalBottomSheet<string>(<PaymentChoice />, { label: 'Способ оплаты' }))
          }
          metricsName="gallery open choice"
          text="Выбор оплаты"
        />
      </Item>
      <Item id="sheet-modal-tiny" label="showAppModalBottomSheet: tiny content (10 % floor)">
        <AppOutlinedButton
          onPressed={() => show(showAppModalBottomSheet(<TinyContent />, { label: 'Короткая' }))}
          metricsName="gallery open tiny"
          text="Короткая панель"
        />
      </Item>
      <Item id="sheet-modal-long" label="showAppModalBottomSheet: long content (80 % cap, scrolls)">
        <AppOutlinedButton
          onPressed={() => show(showAppModalBottomSheet(<Lines count={60} />, { label: 'Длинная' }))}
          metricsName="gallery open long"
          text="Длинная панель"
        />
      </Item>
      <Item id="sheet-modal-wide" label="showAppModalBottomSheet: horizontalPadding 0">
        <AppOutlinedButton
          onPressed={() =>
            show(
              showAppModalBottomSheet(<Lines count={3} />, { label: 'Без отступов', horizontalPadding: 0 }),
            )
          }
          metricsName="gallery open wide"
          text="Панель без отступов"
        />
      </Item>
      <Item id="sheet-draggable" label="showAppDraggableModalBottomSheet: 90 %, pinned panel">
        <AppOutlinedButton
          onPressed={() =>
            show(
              showAppDraggableModalBottomSheet(<Lines count={40} />, {
                bottomSheet: <PricePanel />,
                label: 'Товар',
              }),
            )
          }
          metricsName="gallery open draggable"
          text="Карточка товара"
        />
      </Item>
      <Item id="sheet-draggable-fixed" label="showAppDraggableModalBottomSheet: minChildSize 0.9">
        <AppOutlinedButton
          onPressed={() =>
            show(
              showAppDraggableModalBottomSheet(<Lines count={40} />, { minChildSize: 0.9, label: 'Акция' }),
            )
          }
          metricsName="gallery open fixed"
          text="Акция"
        />
      </Item>
    </section>
  );
}
