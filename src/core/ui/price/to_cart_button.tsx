import type { CSSProperties } from 'react';
import { AppButton } from '#/core/ui/button/app_button';
import { ButtonCounter } from '#/core/ui/counter/button_counter';
import { S } from '#/generated/l10n';
import styles from './price.module.css';

interface ToCartButtonProps {
  /** The amount in the cart. */
  count: number;
  /** Receives the new amount; without it the control is greyed and ignores taps. */
  onChanged?: (count: number) => void;
  textStyle?: CSSProperties;
}

const DISABLED_GREY = '#c6c6c8';

// Callers pass their own; this is the kit's button label style, so the button never falls back to the page font.
const defaultTextStyle: CSSProperties = {
  fontFamily: 'Commissioner',
  fontSize: 16,
  fontWeight: 600,
  color: '#ffffff',
};

/** "В корзину" while the product is not in the cart, the amount counter once it is. */
export function ToCartButton({ count, onChanged, textStyle = defaultTextStyle }: ToCartButtonProps) {
  return (
    <div className={styles.cartControl} data-testid="to-cart-button">
      {count !== 0 ? (
        <ButtonCounter
          height={40}
          radius={15}
          count={count}
          onMinus={onChanged && (() => onChanged(count - 1))}
          onPlus={onChanged && (() => onChanged(count + 1))}
        />
      ) : (
        <AppButton
          text={S.current.put_to_cart}
          height={40}
          radius={15}
          textStyle={textStyle}
          disabledBackgroundColor={DISABLED_GREY}
          onPressed={onChanged && (() => onChanged(count + 1))}
        />
      )}
    </div>
  );
}
