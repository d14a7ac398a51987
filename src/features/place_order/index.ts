// What other features use of this one.
export * from './bottom_sheet_navigator';
export * from './place_order_port';
