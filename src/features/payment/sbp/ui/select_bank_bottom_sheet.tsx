/*
 * Draws the sheet on which the customer picks a bank, and hands the pick back as a promise. A tap
 * goes from the tile through onBankTap to the overlay's close function, whose argument becomes the
 * sheet's result. The list itself knows nothing of the overlay; a small wrapper joins the two.
 */
import { Fragment, useState, type ReactNode } from 'react';
import type { SbpBank } from '#/core/platform/sbp_banks';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { AppIcon, assetUrl } from '#/core/ui/icon/app_icon';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { BottomSheetHeader } from '#/core/ui/section/section_frames';
import styles from './select_bank_bottom_sheet.module.css';

const selectBankTitle = 'Выберите банк для оплаты';
const selectBankSubtitle = 'После выбора Вы перейдете в мобильное\nприложение банка для завершения оплаты.';

function BankLogo({ url }: { url: string }): ReactNode {
  // Kept per logo, so one broken picture leaves the others alone. It is never reset: the grey box
  // stays while this logo is mounted, even if the url changes.
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.logoMissing} data-testid="bank-logo-missing" />;
  // The alt text is empty because the bank's name stands right beside the logo.
  return <img className={styles.logo} src={assetUrl(url)} alt="" onError={() => setFailed(true)} />;
}

function BankTile({ bank, onTap }: { bank: SbpBank; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="bank-tile">
      <span className={styles.lead}>
        <BankLogo url={bank.logoUrl} />
        <span className={styles.name}>{bank.bankName}</span>
      </span>
      <AppIcon
        src="assets/icons/ic_arrow_right.svg"
        width={12}
        height={12}
        color="var(--color-theme-primary)"
      />
    </button>
  );
}

/**
 * Only reports the tap and closes nothing, so it can be rendered outside an overlay. The schema is
 * the React key and has to be unique among the banks.
 */
export function SelectBankBottomSheet({
  banks,
  onBankTap,
}: {
  banks: readonly SbpBank[];
  onBankTap: (bank: SbpBank) => void;
}): ReactNode {
  return (
    <div>
      <BottomSheetHeader title={selectBankTitle} subtitle={selectBankSubtitle} />
      <div className={styles.list}>
        {banks.map((bank, index) => (
          <Fragment key={bank.schema}>
            {index > 0 && <div className={styles.divider} role="separator" />}
            <BankTile bank={bank} onTap={() => onBankTap(bank)} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * A component of its own because useCloseOverlay is a hook and has to run inside the opened sheet,
 * not in the function that opens it.
 */
function ClosingBankSheet({ banks }: { banks: readonly SbpBank[] }): ReactNode {
  const close = useCloseOverlay<SbpBank>();
  return <SelectBankBottomSheet banks={banks} onBankTap={(bank) => close(bank)} />;
}

/** The bank sheet; settles with the tapped bank (the sheet closed), or undefined when dismissed. */
export function showSelectBankBottomSheet(banks: readonly SbpBank[]): Promise<SbpBank | undefined> {
  // The type given here and the one given to useCloseOverlay must agree, since the closing value
  // is what the promise settles with.
  return showAppModalBottomSheet<SbpBank>(<ClosingBankSheet banks={banks} />, {
    horizontalPadding: 24,
    label: selectBankTitle,
  });
}
