/*
 * Draws a logo, a request to log in and a button that pushes the phone input page, keeping no
 * state of its own.
 */
import type { ReactNode } from 'react';
import { PhoneInputRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { AppButton } from '#/core/ui/button/app_button';
import { S } from '#/generated/l10n';
import styles from './anonymous_user_placeholder.module.css';

/**
 * The space belongs to the file name; the browser encodes it when it requests the image.
 */
const LOGO = '/assets/logo/logo 1.png';

/** Shown to a visitor in place of a feature that needs a signed-in customer. */
export function AnonymousUserPlaceholder(): ReactNode {
  const router = useRouter();
  return (
    <section className={styles.placeholder}>
      <div className={styles.body}>
        <img className={styles.logo} src={LOGO} alt="" />
        <p className={styles.text}>{S.current.toSeeThisFeatureLogIn}</p>
      </div>
      <AppButton
        text={S.current.enter}
        height={50}
        onPressed={() => void router.push(new PhoneInputRoute())}
      />
    </section>
  );
}
