import { SkeletonAppBar, SkeletonPage } from '#/core/routing/skeleton_parts';
import { ProductsGridPreview } from '#/core/ui/product/products_grid_preview';

/** The search while its code loads: the app bar with the field over the skeleton of the results. */
export function SearchPageSkeleton() {
  return (
    <SkeletonPage of="SearchPage">
      <SkeletonAppBar field />
      <ProductsGridPreview />
    </SkeletonPage>
  );
}
