// The product sheet: opening it over a page, and the context its views draw in.
export {
  InPlace,
  showProductModalBottomSheet,
  useViewContext,
  type ViewContext,
} from './ui/show_product_modal_bottom_sheet';
