import { AppUpdatePage } from '#/features/app_update/ui/app_update_page';

/** The pages a development build never opens: the forced update shows only to a production build. */
export function UpdatePageSection() {
  return (
    <div style={{ display: 'flex', height: 640 }} data-gallery-item="app-update-page">
      <AppUpdatePage />
    </div>
  );
}
