// What other features use of this one.
export * from './data/local/cart_item_hive_object';
export * from './data/local/cart_items_hive_storage';
export * from './data/mappers/cart_item_mapper';
export * from './domain/cart_item';
export * from './domain/price_rules';
export * from './presentation/state/cart_items_state_notifier';
export * from './presentation/cart_actions';
export * from './presentation/widgets/cart_line_control';
export * from './presentation/state/cart_catalog_port';
export * from './presentation/state/cart_section_source';
export * from './domain/cart_sum';
export * from './data/network/dto/cart_item_dto';
export * from './presentation/state/delivery_calendar_source';
