// The certificates open the kit's photo page on the root stack. The page is registered here, on first use,
// when the app's page list has not registered one already; its code loads when it first opens.
import { lazyPage } from '#/app/routing/lazy_page';
import { registeredPage, registerPage } from '#/app/routing/page_registry';

const PhotoViewPage = lazyPage(() => import('#/core/widgets/photo_view_page').then((m) => m.PhotoViewPage));

export function ensurePhotoViewPage(): void {
  if (registeredPage('PhotoViewRoute') === undefined) registerPage('PhotoViewRoute', PhotoViewPage);
}
