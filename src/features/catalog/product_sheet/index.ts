// TODO describe
export {
  InPlace,
  showProductModalBottomSheet,
  useViewContext,
  type ViewContext,
} from './ui/show_product_modal_bottom_sheet';
