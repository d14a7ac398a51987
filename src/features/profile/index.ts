// What other features use of this one.
export * from './features/address_management/data/dadata_repository';
export * from './features/address_management/data/network/dadata_records';
export * from './presentation/widgets/cupertino_switch_with_title';
export * from './presentation/widgets/profile_section_list_item';
