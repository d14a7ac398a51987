// The checkout's delivery section: delivery or pickup, the chosen address (or the pickup points) and the
// way to the address list.
import { AddressRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppTabBar } from '#/core/ui/section/section_frames';
import type { Address } from '#/features/account';
import { DeliveryType, DeliveryTypeExtension } from '#/features/cart/page/domain/delivery_type';
import type { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import { deliveryAddressSectionStateNotifierProvider } from '#/features/cart/page/state/delivery_address_section_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './delivery_address_widget.module.css';

/**
 * The position in this list is the link between tabs and types: initialIndex looks a type up here
 * and onTap turns the tapped index back into a type, so reordering moves the tabs without breaking
 * the mapping.
 */
const TYPES = [DeliveryType.delivery, DeliveryType.pickup] as const;

/** The address as lines of text, each only where the address has it. */
export function addressLines(a: Address): string[] {
  const s = AreaTexts.of();
  const lines: string[] = [];
  if (a.region !== null) lines.push(`${s.region} ${a.region}`);
  if (a.province !== null) lines.push(`${s.province} ${a.province}`);
  // Pushed without a null check, unlike the lines around it: a null city leaves the bare prefix
  // with its trailing space, and the test expects exactly that.
  lines.push(`${s.cityShort} ${a.city ?? ''}`);
  if (a.street !== null) lines.push(a.street);
  // The letter replaces the number instead of following it, so it has to carry the number itself:
  // house 7 with litera 7А gives "Дом 7А", while house 5 with a null litera gives "Дом 5". The
  // tests are against null, so a house of 0 would still get a line.
  if (a.litera !== null || a.house !== null) lines.push(`${s.house} ${a.litera ?? a.house}`);
  if (a.isPrivateHouse) lines.push(s.privateHouse);
  if (a.frontDoor !== null) lines.push(`${s.frontDoorUpCase} ${a.frontDoor}`);
  if (a.floor !== null) lines.push(`${s.floor} ${a.floor}`);
  if (a.flat !== null) lines.push(`${s.flatUpCase} ${a.flat}`);
  return lines;
}

/**
 * The index is enough as a key because the spans hold no state and are redrawn from the whole
 * address.
 */
function UserDeliveryAddressWidget({ address }: { address: Address }) {
  return (
    <div className={styles.addressLines} data-testid="chosen-address">
      {addressLines(address).map((text, i) => (
        <span key={i}>{text}</span>
      ))}
    </div>
  );
}

function NotSelectedAddressWidget() {
  return <span className={styles.addressLines}>Не выбран</span>;
}

interface PickupAddressesListProps {
  /**
   * Undefined means the points are not there yet and shows two preload bars; an empty list is a
   * loaded result and shows an empty radio group.
   */
  pickupAddresses: readonly PickupAddress[] | undefined;
  chosen: PickupAddress | undefined;
  /** The tapped point's id; none when the chosen row is tapped again. */
  onChosen: (id: string | undefined) => void;
}

function PickupAddressesList({ pickupAddresses, chosen, onChosen }: PickupAddressesListProps) {
  if (pickupAddresses === undefined) {
    return (
      <div data-testid="pickup-preview">
        <AppPreload height={20} radius={20} />
        <br />
        <AppPreload height={20} radius={20} />
      </div>
    );
  }
  return (
    <div role="radiogroup" aria-label={AreaTexts.of().pickupAddress}>
      {pickupAddresses.map((point) => {
        // With nothing chosen the optional chain gives undefined, which equals no point's string
        // id, so no row is marked. The same flag decides what a tap reports: the id of an
        // unselected row, undefined for the selected one.
        const selected = point.id === chosen?.id;
        return (
          <button
            key={point.id}
            type="button"
            role="radio"
            aria-checked={selected}
            className={styles.radioRow}
            onClick={() => onChosen(selected ? undefined : point.id)}
          >
            <span className={styles.radioMark} data-selected={selected || undefined} aria-hidden="true" />
            <span>{point.address}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Reads and writes take separate ways: useWatch redraws the widget with each new section state,
 * while the handlers call section() at the moment of the tap and change the holder. The body is
 * never set locally; a tap shows its effect only once the changed state comes back through the
 * watch.
 */
export function DeliveryAddressWidget() {
  const router = useRouter();
  const state = useWatch(deliveryAddressSectionStateNotifierProvider);
  const section = useNotifier(deliveryAddressSectionStateNotifierProvider);
  const pickup = state.isPickup;

  let body;
  // Pickup is tested first, so a user address that is still chosen stays hidden while the pickup
  // tab is active and shows again after switching back.
  if (pickup) {
    body = (
      <PickupAddressesList
        pickupAddresses={state.pickupAddresses}
        chosen={state.chosenPickupAddress}
        onChosen={(id) => section().choosePickupAddressById(id)}
      />
    );
  } else if (state.chosenUserAddress !== undefined) {
    body = <UserDeliveryAddressWidget address={state.chosenUserAddress} />;
  } else {
    // Reached only for delivery without an address; the edit button in the heading is then the way
    // to choose one.
    body = <NotSelectedAddressWidget />;
  }

  return (
    <div className={styles.section} data-testid="delivery-address-section">
      <AppTabBar
        tabs={TYPES.map(DeliveryTypeExtension.translation)}
        initialIndex={TYPES.indexOf(state.chosenDeliveryType)}
        onTap={(index) => section().setDeliveryType(TYPES[index])}
      />
      <div className={styles.heading}>
        <span>{pickup ? AreaTexts.of().pickupAddress : AreaTexts.of().deliveryAddress}</span>
        {!pickup && (
          <button
            type="button"
            className={styles.edit}
            aria-label="Изменить адрес"
            onClick={() => void router.push(new AddressRoute())}
          >
            <AppIcon src="assets/icons/ic_edit.svg" color="var(--color-primary)" />
          </button>
        )}
      </div>
      {body}
    </div>
  );
}
