/*
 * Checks the path of an SBP payment link from the address check to the opening of a bank's app,
 * and the sheet on which the bank is chosen. The development bank list stands in for the platform:
 * a callback records what would be opened, and the installed banks come from the constructor or
 * from localStorage. The sheet is rendered directly, without an overlay around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  DevSbpBanks,
  devInstalledBanksKey,
  devSbpMembers,
  type BankAppOpening,
} from '#/core/platform/dev_sbp_banks';
import { bankAppLink } from '#/core/platform/sbp_banks';
import { SelectBankBottomSheet } from '#/features/payment/sbp/ui/select_bank_bottom_sheet';
import { handOverToBank, installedSbpBanks, isAcceptedSbpLink, sbpLinkRefusedText } from './sbp_hand_over';

const link = 'https://qr.nspk.ru/AS100001?type=02&bank=100000000111&sum=96600&cur=RUB&crc=AB12';
/**
 * Names follow the order of devSbpMembers, which the expected lists below rely on too.
 */
const [severny, volna, kupol] = devSbpMembers;

describe('the SBP hand-over', () => {
  it('hands the link to the bank with the first "https" replaced by its scheme', async () => {
    const opened: BankAppOpening[] = [];
    // The callback gets the opening instead of a real app; void drops the number that push
    // returns.
    const banks = new DevSbpBanks(undefined, async (o) => void opened.push(o));
    expect(await handOverToBank(banks, link, volna)).toEqual({ ok: true });
    expect(opened).toEqual([
      {
        bank: volna,
        link: 'bank100000000222://qr.nspk.ru/AS100001?type=02&bank=100000000111&sum=96600&cur=RUB&crc=AB12',
      },
    ]);
    // Only the first one; a link without it stays as it is.
    expect(bankAppLink('https://x/?next=https', severny)).toBe('bank100000000111://x/?next=https');
    expect(bankAppLink('sbp://pay', severny)).toBe('sbp://pay');
  });

  // Each row fails the address check in its own way. The second host merely begins with the right
  // one, and hosts are compared whole. The third has the right scheme and host and falls on its
  // user name alone. The script parses as a URL but has another scheme, while the last two make
  // the URL constructor throw.
  it.each([
    ['http on the SBP host', 'http://qr.nspk.ru/AS1'],
    ['https on another host', 'https://qr.nspk.ru.evil.example/AS1'],
    ['credentials in the address', 'https://user:pw@qr.nspk.ru/AS1'],
    ['a script', 'javascript:alert(1)'],
    ['not an address', 'qr.nspk.ru/AS1'],
    ['empty', ''],
  ])('refuses %s with a message and opens nothing', async (_, refused) => {
    const show = vi.fn(async () => {});
    expect(isAcceptedSbpLink(refused)).toBe(false);
    expect(await handOverToBank(new DevSbpBanks(undefined, show), refused, kupol)).toEqual({
      ok: false,
      message: sbpLinkRefusedText,
    });
    expect(show).not.toHaveBeenCalled();
  });

  it('lists the installed members in the member order: as set, none, or all without a setting', async () => {
    // The schemas are given with kupol first, yet severny comes out first: the member list sets
    // the order.
    expect(await installedSbpBanks(new DevSbpBanks([kupol.schema, severny.schema]))).toEqual([
      severny,
      kupol,
    ]);
    // An empty list means no bank is installed, unlike no list at all, which falls back to the
    // stored setting.
    expect(await installedSbpBanks(new DevSbpBanks([]))).toEqual([]);
    localStorage.setItem(devInstalledBanksKey, JSON.stringify([volna.schema]));
    expect(await installedSbpBanks(new DevSbpBanks())).toEqual([volna]);
    // Without the key and without a constructor list every member counts as installed. Removing it
    // also keeps the setting from leaking into later tests.
    localStorage.removeItem(devInstalledBanksKey);
    expect(await installedSbpBanks(new DevSbpBanks())).toEqual(devSbpMembers);
  });
});

describe('SelectBankBottomSheet', () => {
  it('shows one tile per bank with dividers between them, and a grey box for a logo that fails', () => {
    const onTap = vi.fn();
    const { rerender } = render(<SelectBankBottomSheet banks={devSbpMembers} onBankTap={onTap} />);
    expect(screen.getByText('Выберите банк для оплаты')).toBeTruthy();
    expect(screen.getAllByTestId('bank-tile')).toHaveLength(3);
    // Dividers stand only between tiles, so three banks give two and the single bank below gives
    // none.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    fireEvent.click(screen.getByText('Волна Банк'));
    expect(onTap).toHaveBeenCalledWith(volna);

    rerender(<SelectBankBottomSheet banks={[{ ...kupol, logoUrl: 'missing.svg' }]} onBankTap={onTap} />);
    expect(screen.getAllByTestId('bank-tile')).toHaveLength(1);
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
    // The error event is fired by hand, so the result does not hang on the picture really being
    // loaded.
    fireEvent.error(screen.getByTestId('bank-tile').querySelector('img')!);
    expect(screen.getByTestId('bank-logo-missing')).toBeTruthy();
  });
});
