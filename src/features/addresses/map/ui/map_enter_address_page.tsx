/*
 * Shows the chosen address with a form for the courier's details, saves both and then leaves the
 * map flow. The address is read from the map state once, while the typed text lives in one
 * controller per field and reaches the page through a subscription or a read at save time. Saving
 * goes through the map actions and answers with a boolean; only true closes the flow, so after a
 * failure the user stays here with the text intact.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { AddressRoute, HomeRoute } from '#/app/routing/routes';
import { StackNavigator, type RouterNode } from '#/core/routing/navigator';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier } from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { TextController } from '#/core/ui/input/text_controller';
import { limitedTo } from '#/core/utils/text_limits';
import { CenteredTitleAppBar } from '#/core/widgets/centered_title_app_bar';
import { CupertinoSwitchWithTitle } from '#/features/account/profile';
import { mapActionsProvider } from '#/features/addresses/map/state/map_actions';
import { mapPageStateNotifierProvider } from '#/features/addresses/map/state/map_providers';
import { isFormValid } from '#/features/addresses/map/state/save_address';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './enter_address.module.css';

/**
 * The flag does not change the form; it decides where closeMapFlow leads after a save.
 */
interface MapEnterAddressPageProps {
  isRegistration: boolean;
}

type FieldName = 'entrance' | 'floor' | 'flat' | 'intercom' | 'comment';
/**
 * The controllers are built from this list and cast to a full record, so a name added to FieldName
 * must be added here too, or its controller is undefined at run time.
 */
const fieldNames: readonly FieldName[] = ['entrance', 'floor', 'flat', 'intercom', 'comment'];

/**
 * Rerenders the component when the text changes. Both methods are passed unbound, so they must
 * work without their controller as this.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}

/** After saving: home at the end of registration, else back to the address page. */
export function closeMapFlow(isRegistration: boolean, router: RouterNode, root: StackNavigator): void {
  // A full replacement leaves no registration or map page to go back to. It is not awaited, so
  // callers cannot rely on the stack having changed on return.
  if (isRegistration) void root.replaceAll([new HomeRoute()]);
  else if (router instanceof StackNavigator)
    router.popUntil((route) => route.name === AddressRoute.routeName);
  else router.pop();
}

/** The last step of adding an address: what the courier needs, then saving. */
export function MapEnterAddressPage({ isRegistration }: MapEnterAddressPageProps): ReactNode {
  const pages = useNotifier(mapPageStateNotifierProvider);
  const actions = useNotifier(mapActionsProvider);
  const router = useRouter();
  // The lazy initialiser creates the controllers once. They outlast the inputs, so text typed
  // before switching to a private house is back when the switch is turned off.
  const [controllers] = useState(
    () =>
      Object.fromEntries(fieldNames.map((n) => [n, new TextController()])) as Record<
        FieldName,
        TextController
      >,
  );
  // These three are subscribed because validity depends on them. Intercom and comment are read
  // when saving, which spares a render of the page for each key typed there.
  const entrance = useText(controllers.entrance);
  const floor = useText(controllers.floor);
  const flat = useText(controllers.flat);
  const [privateHouse, setPrivateHouse] = useState(false);
  const [saving, setSaving] = useState(false);
  // A snapshot from the first render: later changes of the map state alter neither the text shown
  // nor the address saved.
  const [address] = useState(() => pages().state.address);

  const valid = isFormValid({ privateHouse, entrance, floor, flat });

  const save = async () => {
    // Ignores a press during a save, and does nothing when the map state held no address.
    if (saving || address === undefined) return;
    setSaving(true);
    const saved = await actions().saveAddress(address, {
      privateHouse,
      entrance,
      floor,
      flat,
      intercom: controllers.intercom.text,
      comment: controllers.comment.text,
    });
    // Reset on both outcomes, so the button can be used again after a failed save.
    setSaving(false);
    if (saved) closeMapFlow(isRegistration, router, router.root);
  };

  // Called as a plain function, not rendered as a component: a component type created here would
  // be new on each render, and React would remount the input and lose its focus. The comment limit
  // is chosen by name, ahead of the kind.
  const field = (name: FieldName, label: string, kind: 'number' | 'text', required: boolean) => (
    <div className={required ? styles.required : undefined}>
      <InputField
        type={kind === 'number' ? InputFieldType.number : InputFieldType.text}
        keyboardType={kind}
        hintText={label}
        ariaLabel={label}
        maxLines={1}
        controller={controllers[name]}
        extraFormatters={
          name === 'comment' ? limitedTo.comment : kind === 'number' ? limitedTo.number : limitedTo.text
        }
      />
    </div>
  );

  // A private house removes the entrance, floor, flat and intercom inputs, and courierFields
  // leaves the three numbers out even if text remains in their controllers. For the button, an
  // invalid form wins over a running save: it shows as disabled, not loading.
  return (
    <div className={styles.page} data-testid="enter-address-page">
      <CenteredTitleAppBar title={AreaTexts.of().enterData} />
      <div className={styles.scroll}>
        <div className={styles.side}>
          <p className={styles.title}>Адрес:</p>
          <p className={styles.address} data-testid="enter-address-text">
            {address?.formattedAddress}
          </p>
        </div>
        <div className={styles.divider} />
        <div className={styles.side}>
          <CupertinoSwitchWithTitle
            title={AreaTexts.of().privateHouse}
            value={privateHouse}
            onChanged={setPrivateHouse}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.side}>
          <p className={styles.courierTitle}>{`${AreaTexts.of().courierInfo}:`}</p>
          {!privateHouse && (
            <>
              <div className={styles.pair}>
                {field('entrance', AreaTexts.of().entrance, 'number', true)}
                {field('floor', AreaTexts.of().floor, 'number', true)}
              </div>
              <div className={styles.pair}>
                {field('flat', AreaTexts.of().flat, 'number', true)}
                {field('intercom', AreaTexts.of().intercom, 'text', false)}
              </div>
            </>
          )}
          {field('comment', AreaTexts.of().comment, 'text', false)}
        </div>
      </div>
      <div className={styles.button}>
        <PrimaryButton
          text={AreaTexts.of().saveAddress}
          metricsName=""
          onPressed={() => void save()}
          state={!valid ? ButtonState.disabled() : saving ? ButtonState.loading() : ButtonState.enabled()}
        />
      </div>
    </div>
  );
}
