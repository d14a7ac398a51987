/*
 * Renders a fixed gallery of price rows, promotion badges and cart buttons, with sample props
 * written in place. Most samples are static, while two small wrappers hold React state so that a
 * tap changes what is shown. In those wrappers the value goes down as a prop and comes back
 * through a callback, which sets the state and renders the button again. Nothing is loaded or
 * saved, so a remount returns every sample to its starting value.
 */
import { useState, type ReactNode } from 'react';
import { FirstOrderLabel } from '#/core/ui/price/first_order_label';
import { NewClientButton } from '#/core/ui/price/new_client_button';
import { PriceWidget } from '#/core/ui/price/price_widget';
import { PromotionMarker } from '#/core/ui/price/promotion_marker';
import { ToCartButton } from '#/core/ui/price/to_cart_button';
import { ToCartButtonPreview } from '#/core/ui/price/to_cart_button_preview';

/**
 * The const assertion keeps 'column' as a literal type. Without it flexDirection would widen to
 * string and the object would no longer fit the style prop. React writes the bare gap number as
 * pixels.
 */
const itemStyle = { display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 16px' } as const;
const captionStyle = { fontFamily: 'monospace', fontSize: 11, color: '#9f9f9f' } as const;

/**
 * Puts a caption above a sample. The id goes into data-gallery-item, which gives the DOM a handle
 * that stays the same when the caption text changes. Several children stack in the same column, 6
 * px apart.
 */
function Item({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div style={itemStyle} data-gallery-item={id}>
      <span style={captionStyle}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Keeps the count that the button shows. The initial prop is read on mount alone, so changing it
 * later would not move a count already on screen.
 */
function LiveToCart({ initial }: { initial: number }) {
  const [count, setCount] = useState(initial);
  // The setter is passed as it is, so whatever number the button reports becomes the next count.
  return <ToCartButton count={count} onChanged={setCount} />;
}

function LiveNewClient() {
  const [chosen, setChosen] = useState(false);
  // The toggle works from the latest state rather than the rendered value, so two quick presses
  // return to the starting choice.
  return <NewClientButton isChosen={chosen} onPressed={() => setChosen((c) => !c)} />;
}

/** Price rows, promotion badges and the cart controls, each in each of its states. */
export function PriceSection() {
  // Discount samples pass the reduced price and the percentage separately, so the two must be kept
  // in step by hand: 250 less 10 % is 225, and 1000 less 15 % is 850. For the buttons, an empty
  // callback and a missing callback are different cases, and each has its own sample.
  return (
    <section aria-label="Цены и кнопки корзины">
      <Item id="price-plain" label="PriceWidget: 1500">
        <PriceWidget price={1500} />
      </Item>
      <Item id="price-fraction" label="PriceWidget: 99.5">
        <PriceWidget price={99.5} />
      </Item>
      <Item id="price-zero-discount" label="PriceWidget: discount 0 is no discount">
        <PriceWidget price={250} discountPrice={0} />
      </Item>
      <Item id="price-discount" label="PriceWidget: 250 reduced to 200">
        <PriceWidget price={250} discountPrice={200} />
      </Item>
      <Item id="price-week" label="PriceWidget: product of the week, 10 %">
        <PriceWidget price={250} discountPrice={225} marker="ProductOfWeek" percentDiscount={10} />
      </Item>
      <Item id="price-promotion" label="PriceWidget: other promotion">
        <PriceWidget price={480} marker="Sale" />
      </Item>
      <Item id="price-percent" label="PriceWidget: only 15 %">
        <PriceWidget price={1000} discountPrice={850} percentDiscount={15} />
      </Item>
      <Item id="price-colour" label="PriceWidget: colour given">
        <PriceWidget price={250} discountPrice={200} color="var(--color-theme-primary)" />
      </Item>
      <Item id="promotion-markers" label="PromotionMarker: week, other, percent">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <PromotionMarker
            marker="ProductOfWeek"
            percentDiscount={10}
            borderRadius={5}
            fontSize={11}
            height={19}
          />
          <PromotionMarker marker="Sale" borderRadius={5} fontSize={11} height={19} />
          <PromotionMarker percentDiscount={15} borderRadius="10px 0 10px 0" fontSize={14} height={24} />
        </div>
      </Item>
      <Item id="first-order-label" label="FirstOrderLabel">
        <div>
          <FirstOrderLabel
            borderRadius="0 10px 0 10px"
            padding="4px 8px"
            text="Первый заказ"
            color="#ff7a01"
          />
        </div>
      </Item>
      <Item id="to-cart-empty" label="ToCartButton: not in the cart">
        <LiveToCart initial={0} />
      </Item>
      <Item id="to-cart-count" label="ToCartButton: 3 in the cart">
        <LiveToCart initial={3} />
      </Item>
      <Item id="to-cart-disabled" label="ToCartButton: no callback, 0 and 3">
        <ToCartButton count={0} />
        <ToCartButton count={3} />
      </Item>
      <Item id="new-client" label="NewClientButton: chosen, not chosen (tap toggles)">
        <NewClientButton isChosen onPressed={() => {}} />
        <LiveNewClient />
      </Item>
      <Item id="new-client-disabled" label="NewClientButton: no callback, chosen and not">
        <NewClientButton isChosen />
        <NewClientButton isChosen={false} />
      </Item>
      <Item id="to-cart-preview" label="ToCartButtonPreview">
        <ToCartButtonPreview />
      </Item>
    </section>
  );
}
