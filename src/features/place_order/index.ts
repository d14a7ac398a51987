// What other features use of this one.
export * from './bottom_sheet_navigator';
export * from './place_order_port';
export * from './order_comment_section';
export * from './place_order_flow';
