/*
 * Draws the address-picking page: a map, a pin image laid over it, and a bottom block with two
 * round buttons and an address sheet. The page watches one shared state, which holds the address,
 * the zoom and the flag that shows or hides the bottom block. The sheet turns address and zoom
 * into a verdict that sets both its text and whether its button works. A tap on that button comes
 * back up to the page, which reads the state afresh and either opens the next step or refuses the
 * address.
 */
import type { ReactNode } from 'react';
import { MapEnterAddressRoute, MapSearchRoute } from '#/app/routing/routes';
import { rootLogger, textOf } from '#/core/logging/logger';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { RoundIconButton } from '#/core/ui/button/round_icon_button';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { CenteredTitleAppBar } from '#/core/widgets/centered_title_app_bar';
import { showErrorSnackBar } from '#/core/widgets/snack_bar_store';
import type { DefaultAddressModel } from '#/features/addresses/domain/default_address_model';
import { mapActionsProvider } from '#/features/addresses/map/state/map_actions';
import { sheetVerdict } from '#/features/addresses/map/state/map_page_state';
import { mapPageStateNotifierProvider } from '#/features/addresses/map/state/map_providers';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './map_page.module.css';
import { YandexMapWidget } from './yandex_map_widget';

interface MapPageProps {
  isRegistration: boolean;
}

/**
 * The first two keys are looked up by the verdict from sheetVerdict, so they must keep matching
 * its values other than 'ready'. The third is for the refusal message alone.
 */
const texts = {
  notPrecise: 'Укажите адрес точнее',
  outsideRegion: 'Доставка только по Ленинградской области :(',
  outsideRegionOnNext: 'Мы доставляем только по Ленинградской области :(\nПопробуйте указать точку ещё раз',
};

/** The first step of adding an address: a pin over a map that moves under it. */
export function MapPage({ isRegistration }: MapPageProps): ReactNode {
  const router = useRouter();
  const state = useWatch(mapPageStateNotifierProvider);
  const pages = useNotifier(mapPageStateNotifierProvider);

  const next = () => {
    const notifier = pages();
    // Read at the moment of the tap, not taken from the last render, so the decision rests on the
    // newest address.
    const address = notifier.state.address;
    // No address and an address outside the region end the same way: the message, then
    // dropAddress, and no move to the next step.
    if (address !== undefined && address.isRegionAvailable) {
      void router.push(new MapEnterAddressRoute({ isRegistration }));
      return;
    }
    showErrorSnackBar(texts.outsideRegionOnNext);
    notifier.dropAddress();
  };

  return (
    <div className={styles.page} data-testid="map-page">
      <CenteredTitleAppBar title={AreaTexts.of().provide_address} />
      <div className={styles.stack}>
        <YandexMapWidget />
        <img className={styles.pin} src={assetUrl('assets/icons/pin.png')} alt="" data-testid="map-pin" />
        {state.showInterface && (
          <div className={styles.bottom}>
            <MapControlButtons />
            <GiveMoreSpecificAddressBottomSheet address={state.address} zoom={state.zoom} onNext={next} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Neither tap waits for its result. A rejected locateUser is caught and logged here; without the
 * catch it would surface as an unhandled rejection.
 */
function MapControlButtons(): ReactNode {
  const actions = useNotifier(mapActionsProvider);
  const router = useRouter();
  return (
    <div className={styles.buttons}>
      <RoundIconButton
        iconAsset="assets/icons/ic_search.svg"
        label="Искать адрес"
        onTap={() => void router.push(new MapSearchRoute())}
      />
      <RoundIconButton
        iconAsset="assets/icons/ic_user_location.svg"
        label="Моё местоположение"
        onTap={() =>
          void actions()
            .locateUser()
            .catch((e: unknown) => rootLogger.warning(textOf(e)))
        }
      />
    </div>
  );
}

interface GiveMoreSpecificAddressBottomSheetProps {
  address: DefaultAddressModel | undefined;
  zoom: number | undefined;
  onNext: () => void;
}

function GiveMoreSpecificAddressBottomSheet({
  address,
  zoom,
  onNext,
}: GiveMoreSpecificAddressBottomSheetProps) {
  const verdict = sheetVerdict(address, zoom);
  // A verdict other than 'ready' doubles as the key of the text: 'notPrecise' gives "Укажите адрес
  // точнее", with the button disabled below. The empty fallback covers an undefined address, which
  // the types still allow beside 'ready'.
  const text = verdict === 'ready' ? (address?.formattedAddress ?? '') : texts[verdict];
  return (
    <section className={styles.sheet} data-testid="map-address-sheet">
      <p className={styles.sheetText} data-testid="map-address-text">
        {text}
      </p>
      <PrimaryButton
        text={AreaTexts.of().next}
        metricsName=""
        onPressed={onNext}
        state={verdict === 'ready' ? ButtonState.enabled() : ButtonState.disabled()}
      />
    </section>
  );
}
