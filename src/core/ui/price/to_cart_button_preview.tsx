import { AppPreload } from '#/core/ui/preview/app_preload';

/** The skeleton of the cart control. */
export function ToCartButtonPreview() {
  return <AppPreload height={40} radius={20} />;
}
