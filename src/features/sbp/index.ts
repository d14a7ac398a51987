// What other features use of this one.
export * from './base64_link_decoder';
export * from './sbp_hand_over';
export * from './select_bank_bottom_sheet';
export { sbpBanksProvider } from '#/core/platform/sbp_banks';
