// The four information pages: the back end's text as rich text, a skeleton while it loads, and the error
// view with a retry when the load failed.
import type { ReactNode } from 'react';
import { htmlTagsTextStyles, withoutDecoration } from '#/core/resources/app_text_styles';
import { useNotifier, useWatch, type StateNotifierProvider } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import styles from '#/features/account/profile/ui/profile.module.css';
import { AreaTexts } from '#/generated/l10n_areas';
import {
  aboutCompanyInfoTextStateNotifierProvider,
  deliveryInfoTextStateNotifierProvider,
  offerAgreementInfoTextStateNotifierProvider,
  privacyPolicyInfoTextStateNotifierProvider,
  type InfoTextStateNotifier,
} from './info_texts';
import { RichHtml } from './rich_html';

/** Four blocks of a heading bar and four line bars. */
function TextPagePreload() {
  // The block and line counts are fixed and the bars never reorder, so the index is good enough as
  // a key. The hidden element only gives tests something to find.
  return (
    <AppShimmer className={styles.preloadColumn} style={{ gap: 24 }}>
      <div data-testid="text-page-preload" hidden />
      {[0, 1, 2, 3].map((block) => (
        <div key={block} className={styles.preloadBlock}>
          <AppPreload width={100} height={20} radius={20} />
          <div style={{ height: 8 }} />
          {[0, 1, 2, 3].map((line) => (
            <AppPreload key={line} height={16} radius={20} />
          ))}
        </div>
      ))}
      <div style={{ height: 4 }} />
    </AppShimmer>
  );
}

/**
 * Computed once when the module loads, so each render passes the same style object.
 */
const undecorated = withoutDecoration(htmlTagsTextStyles);

/**
 * The shared body of the four pages. They differ only in title, in the holder that supplies the
 * text, and in whether underlines are kept.
 */
function InfoTextPage({
  title,
  holder,
  noUnderline = false,
}: {
  title: string;
  holder: StateNotifierProvider<InfoTextStateNotifier>;
  noUnderline?: boolean;
}): ReactNode {
  // `useWatch` renders the page again when the state changes, while `useNotifier` gives a function
  // that is called only at the moment of the retry.
  const state = useWatch(holder);
  const infoText = useNotifier(holder);
  let body: ReactNode;
  if (state.$case === 'data') {
    body = (
      <RichHtml
        className={styles.textBody}
        html={state.data}
        tagStyles={noUnderline ? undecorated : htmlTagsTextStyles}
      />
    );
  } else if (state.$case === 'error') {
    // `void` drops the promise of the reload, because its outcome is read from the watched state
    // and not from the call.
    body = <ErrorPage error={state.error} onRefresh={() => void infoText().reload()} />;
  } else {
    // Every case other than `data` and `error` lands here, so a case added to the state later
    // would show the skeleton.
    body = <TextPagePreload />;
  }
  // The app bar sits outside the branches, so the title stays in place while the text loads or
  // after it fails.
  return (
    <div className={styles.page} data-testid="info-page">
      <CustomAppBar title={title} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export function AboutCompanyPage() {
  // The title is looked up during rendering and not once at module load, so it comes from the
  // texts current at that time.
  return (
    <InfoTextPage title={AreaTexts.of().aboutCompany} holder={aboutCompanyInfoTextStateNotifierProvider} />
  );
}

export function DeliveryInfoPage() {
  return (
    <InfoTextPage title={AreaTexts.of().deliveryAndPayment} holder={deliveryInfoTextStateNotifierProvider} />
  );
}

export function OfferAgreementInfoPage() {
  return <InfoTextPage title={AreaTexts.of().offer} holder={offerAgreementInfoTextStateNotifierProvider} />;
}

/**
 * The one page that sets `noUnderline`, so its tags get the `undecorated` styles.
 */
export function PrivacyPolicyPage() {
  return (
    <InfoTextPage
      title={AreaTexts.of().privacyPolicy}
      holder={privacyPolicyInfoTextStateNotifierProvider}
      noUnderline
    />
  );
}
