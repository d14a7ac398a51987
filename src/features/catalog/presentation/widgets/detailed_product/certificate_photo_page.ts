// The certificates open the kit's photo page on the root stack. The page is registered here, on first use,
// when the app's page list has not registered one already.
import { registeredPage, registerPage } from '../../../../../app/routing/page_registry';
import { PhotoViewPage } from '../../../../../core/widgets/photo_view_page';

export function ensurePhotoViewPage(): void {
  if (registeredPage('PhotoViewRoute') === undefined) registerPage('PhotoViewRoute', PhotoViewPage);
}
