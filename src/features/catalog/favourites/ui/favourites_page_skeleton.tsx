import { SkeletonAppBar, SkeletonPage } from '#/core/routing/skeleton_parts';
import { ProductsGridPreview } from '#/features/catalog/ui/products_grid_preview';

/** The favourites while their code loads: the app bar with its search field over the grid's skeleton. */
export function FavouritesPageSkeleton() {
  return (
    <SkeletonPage of="FavouritesPage">
      <SkeletonAppBar field />
      <ProductsGridPreview />
    </SkeletonPage>
  );
}
