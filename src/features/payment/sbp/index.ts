// SBP payments: the bank choice and the hand-over of the link to a bank app.
export { handOverToBank, installedSbpBanks } from './state/sbp_hand_over';
export { showSelectBankBottomSheet } from './ui/select_bank_bottom_sheet';
