/*
 * Renders the user's saved addresses as a list of radio-style tiles, with skeleton rows while they
 * load. It keeps no state of its own: addresses and the selected id come in as props, and picks
 * and deletes go back up as callbacks carrying the address id. A tile builds its title and detail
 * lines from the fields that are not null.
 */
import { Fragment } from 'react';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import type { Address } from '#/features/account';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './address_page.module.css';

interface AddressListProps {
  /**
   * Undefined means not loaded yet, while an empty array means loaded and without addresses; the
   * two are shown differently.
   */
  addresses: readonly Address[] | undefined;
  /**
   * An id that matches no address is allowed and simply leaves every tile unselected.
   */
  selectedId: string | undefined;
  onSelect: (id: string) => void;
  onDelete: (id: string) => void;
}

/** Skeleton rows until the list arrives, a line when it is empty, else one row per address. */
export function AddressList({ addresses, selectedId, onSelect, onDelete }: AddressListProps) {
  // For an undefined list the optional chain gives undefined, not 0, so loading falls through to
  // the skeleton.
  if (addresses?.length === 0) return <div className={styles.empty}>У вас пока нет сохраненных адресов</div>;
  const rows =
    addresses === undefined
      ? [0, 1, 2].map((i) => <AddressTilePreview key={i} />)
      : addresses.map((a) => (
          <AddressTile
            key={a.id}
            address={a}
            selected={a.id === selectedId}
            onSelect={() => onSelect(a.id)}
            onDelete={() => onDelete(a.id)}
          />
        ));
  // Skeletons and tiles share this markup. A divider precedes each row but the first, so three
  // rows get two. The fragment key is the position, but the tile inside is keyed by address id, so
  // a row that comes to hold another address gets a fresh tile.
  return (
    <ul className={styles.list} data-testid="address-list" aria-busy={addresses === undefined}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <li className={styles.divider} aria-hidden="true" />}
          <li>{row}</li>
        </Fragment>
      ))}
    </ul>
  );
}

/**
 * The blocks mimic a tile: a circle for the radio dot (radius 9 is half of 18), a title line,
 * three short details and a comment line.
 */
function AddressTilePreview() {
  return (
    <AppShimmer className={styles.preview}>
      <AppPreload width={18} height={18} radius={9} />
      <div className={styles.previewLines}>
        <AppPreload height={18} radius={4} />
        <div className={styles.previewRow}>
          <AppPreload width="25%" height={14} radius={4} />
          <AppPreload width="25%" height={14} radius={4} />
          <AppPreload width="25%" height={14} radius={4} />
        </div>
        <AppPreload height={14} radius={4} />
      </div>
    </AppShimmer>
  );
}

/** " г. city, ул. street, дом house": each part only when its field is there. */
function addressTitle(a: Address): string {
  const s = AreaTexts.of();
  const city = a.city === null ? '' : ` ${s.cityShort} ${a.city}, `;
  const street = a.street === null ? '' : `${s.streetShort} ${a.street},`;
  // The litera wins because it can hold more than the number: an address posted as "12к2" has
  // house 12 and litera "12к2". The number is used only when the litera is null.
  const houseText = a.litera ?? (a.house === null ? null : String(a.house));
  const house = houseText === null ? '' : ` ${s.house.toLowerCase()} ${houseText}`;
  return `${city}${street}${house}`;
}

function AddressInfoContainer({ label, value }: { label: string; value: string | number }) {
  // A label that starts with a space would shift the line, so leading white space is cut.
  return <span className={styles.info}>{`${label}: ${String(value)}`.trimStart()}</span>;
}

function AddressTile({
  address,
  selected,
  onSelect,
  onDelete,
}: {
  address: Address;
  selected: boolean;
  onSelect: () => void;
  onDelete: () => void;
}) {
  const s = AreaTexts.of();
  const title = addressTitle(address);
  // Select and delete are sibling buttons, so a click on delete does not also select the address.
  // A private house shows one label in place of entrance, floor, flat and intercom, while the
  // comment is shown for both kinds. A title with no parts renders no element.
  return (
    <div
      className={styles.tileRow}
      data-testid="address-tile"
      data-address-id={address.id}
      aria-selected={selected}
    >
      <button
        type="button"
        className={styles.tile}
        role="radio"
        aria-checked={selected}
        onClick={() => {
          // A click on the tile already chosen does nothing, so the parent is not asked to pick
          // the same id again.
          if (!selected) onSelect();
        }}
      >
        <CustomRadioDot selected={selected} />
        <span className={styles.tileText}>
          {title.trim() !== '' && <span className={styles.tileTitle}>{title}</span>}
          {address.isPrivateHouse ? (
            <span className={styles.info}>{s.privateHouse}</span>
          ) : (
            <>
              {address.frontDoor !== null && (
                <AddressInfoContainer label={s.frontDoorUpCase} value={address.frontDoor} />
              )}
              {address.floor !== null && <AddressInfoContainer label={s.floorUpCase} value={address.floor} />}
              {address.flat !== null && <AddressInfoContainer label={s.flatUpCase} value={address.flat} />}
              {address.intercom !== null && (
                <AddressInfoContainer label={s.intercom} value={address.intercom} />
              )}
            </>
          )}
          {address.onlineComment !== null && (
            <AddressInfoContainer label={s.comment} value={address.onlineComment} />
          )}
        </span>
      </button>
      <button type="button" className={styles.delete} aria-label="Удалить адрес" onClick={onDelete}>
        <AppIcon src="assets/icons/ic_delete.svg" size={20} color="var(--color-surface-variant)" />
      </button>
    </div>
  );
}

/**
 * Purely visual: the button around it carries the state in aria-checked, so the dot is hidden from
 * assistive technology.
 */
function CustomRadioDot({ selected }: { selected: boolean }) {
  return (
    <span className={selected ? `${styles.dot} ${styles.dotSelected}` : styles.dot} aria-hidden="true" />
  );
}
