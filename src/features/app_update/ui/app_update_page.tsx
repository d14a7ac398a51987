import { AppConstants } from '#/core/app_constants';
import { AppTextStyles } from '#/core/resources/app_text_styles';
import { AppButton } from '#/core/ui/button/app_button';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { launchWebUrl } from '#/core/utils/launchers';
import { S } from '#/generated/l10n';
import styles from './app_update_page.module.css';

/**
 * Opens the web page of the app in the store of this build's flavour; a store that can't be opened leaves
 * the user on this page.
 */
async function onUpdatePressed(storeUrl: string = AppConstants.storeUrl): Promise<void> {
  try {
    await launchWebUrl(storeUrl);
  } catch {
    // Nothing to tell the user: the page stays and the button can be tapped again.
  }
}

/** Replaces an unsupported build's home screen for good: no app bar, no way back. */
export function AppUpdatePage() {
  const s = S.current;
  return (
    <main className={styles.page} data-testid="app-update-page">
      <div className={styles.content}>
        <img className={styles.logo} src={assetUrl('assets/logo/logo_big.png')} alt="" />
        <p className={styles.message} style={{ ...AppTextStyles.title22, color: undefined }}>
          {`${s.please},`}
          <br />
          <span className={styles.accent}>{s.updateTheApp}</span>
          <br />
          {s.toTheLatestVersion}
        </p>
      </div>
      <div className={styles.bottom}>
        <AppButton
          text={s.update}
          height={50}
          textStyle={AppTextStyles.semiBold18White}
          onPressed={() => void AppUpdatePage.onUpdatePressed()}
        />
      </div>
    </main>
  );
}

AppUpdatePage.onUpdatePressed = onUpdatePressed;
