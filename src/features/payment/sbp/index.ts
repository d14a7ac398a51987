// What other features use of this one.
export { handOverToBank, installedSbpBanks } from './state/sbp_hand_over';
export { showSelectBankBottomSheet } from './ui/select_bank_bottom_sheet';
