/*
 * Draws a cart button whose label and fill follow `isChosen`, while the presence of a callback
 * decides between blue and grey.
 */
import type { CSSProperties } from 'react';
import { AppButton } from '#/core/ui/button/app_button';
import { S } from '#/generated/l10n';
import styles from './price.module.css';

interface NewClientButtonProps {
  /** This product is the cart's product for new clients. */
  isChosen: boolean;
  onPressed?: () => void;
}

const BLUE = 'var(--color-blue-fill)';
const GREY = '#c6c6c8';
const WHITE = '#ffffff';

/** "Оформить" for the chosen new-client product, "Заменить" for the others. */
export function NewClientButton({ isChosen, onPressed }: NewClientButtonProps) {
  // The loose comparison treats null like undefined; either one means the grey look.
  const enabled = onPressed != null;
  // Chosen is white with a coloured border; otherwise fill and border share the colour, blue when
  // enabled and grey when not.
  const look: CSSProperties = {
    borderRadius: 15,
    border: `1px solid ${enabled ? BLUE : GREY}`,
    backgroundColor: isChosen ? WHITE : enabled ? BLUE : GREY,
    padding: '0 16px',
  };
  // Mirrors the fill: coloured text on white, white text on colour.
  const text: CSSProperties = {
    fontFamily: 'Commissioner',
    fontSize: 16,
    fontWeight: 600,
    color: isChosen ? (enabled ? BLUE : GREY) : WHITE,
  };
  return (
    <div className={styles.cartControl} data-testid="new-client-button">
      <AppButton
        text={isChosen ? S.current.make_order : S.current.replace_product}
        height={40}
        style={look}
        textStyle={text}
        onPressed={onPressed}
      />
    </div>
  );
}
