/*
 * Shows the small shared views one after another: app bars, counters, checkboxes, loaders, error
 * pages, tab bars and the photo viewer. Most samples are plain elements with fixed props, and
 * views made to fill a page are held in frames of a set height. The counter and the checkboxes
 * have wrappers with local state, so they respond to taps. The loaded photo is an SVG packed into
 * a data address, percent-encoded because characters such as # would otherwise cut the address
 * short. The snack bar button sends a message through a function call, and a host placed beside it
 * is there to display it.
 */
import { useState, type ReactNode } from 'react';
import { NetworkError } from '#/core/error/network_error';
import { CustomCheckbox } from '#/core/ui/checkbox/custom_checkbox';
import { ButtonCounter } from '#/core/ui/counter/button_counter';
import { ErrorPage } from '#/core/ui/error/error_page';
import { SmallErrorPage } from '#/core/ui/error/small_error_page';
import { DetailedProductNavigationBar } from '#/core/ui/navigation_bar/detailed_product_navigation_bar';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import { DefaultLoadingWidget } from '#/core/ui/preview/default_loading_widget';
import { AppbarBackButton } from '#/core/widgets/appbar_back_button';
import { CenteredTitleAppBar } from '#/core/widgets/centered_title_app_bar';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import { ErrorSnackBar, showErrorSnackBar, SnackBarHost } from '#/core/widgets/error_snackbar';
import { ErrorText } from '#/core/widgets/error_text';
import { PhotoViewPage } from '#/core/widgets/photo_view_page';
import { PickupAddressWidget } from '#/core/widgets/pickup_address_widget';
import { PrimitiveErrorPage } from '#/core/widgets/primitive_error_page';
import { ShowPickupAddress } from '#/core/widgets/show_pickup_address_widget';

/**
 * Shared by all items of this section. Without the const assertion flexDirection would be typed as
 * string and rejected where the object is used as a style.
 */
const itemStyle = { display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 16px' } as const;
const captionStyle = { fontFamily: 'monospace', fontSize: 11, color: '#9f9f9f' } as const;

/**
 * The column layout lets one item hold several variants of a view, such as a checkbox that is off,
 * on and disabled, under a single caption. The id ends up in the DOM as data-gallery-item and
 * should stay unique in the section, so that a lookup finds one sample.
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
 * Gives a page-like view a bounded space inside the long gallery. The fixed height gives content
 * that stretches something to fill, the flex column lets a child grow along it, and hidden
 * overflow keeps a taller child from covering the samples below. The dashed border shows where the
 * space ends. Heights are chosen per sample, from 100 for a loader to 480 for a full error page.
 */
function Frame({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      style={{
        height,
        display: 'flex',
        flexDirection: 'column',
        border: '1px dashed #c6c6c8',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

// A photo that needs no network: a blue square with a white circle.
const PHOTO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#0085ff"/><circle cx="200" cy="150" r="80" fill="#fff"/></svg>',
  );

/**
 * Owns the number for the active counter, which itself just reports presses. The inactive sample
 * further down passes a count with no callbacks, so it needs no wrapper.
 */
function LiveCounter() {
  const [count, setCount] = useState(3);
  // Both handlers compute from the latest state, so quick presses add up: two presses on plus take
  // 3 to 5 even if they land before the next render.
  return (
    <ButtonCounter
      height={40}
      radius={15}
      count={count}
      onMinus={() => setCount((c) => c - 1)}
      onPlus={() => setCount((c) => c + 1)}
    />
  );
}

/**
 * Keeps a checkbox's value so that it can be switched. The two live samples start from different
 * values and have separate state, so switching one leaves the other alone.
 */
function LiveCheckbox({ initial, label }: { initial: boolean; label: string }) {
  // Read on the first render alone; after that the checkbox's own reports decide the value.
  const [value, setValue] = useState(initial);
  // The new value comes from the checkbox through onChanged and is stored as given, not worked out
  // here by flipping the old one.
  return <CustomCheckbox value={value} onChanged={setValue} label={label} />;
}

/**
 * Pages for the tab bar samples, in the same order as their titles: description, prices,
 * characteristics. Samples with fewer titles take a slice from the front, so one title goes with
 * slice(0, 1) and two with slice(0, 2), which keeps both lists the same length. The elements carry
 * keys because they sit in an array, and React warns about array children without them.
 */
const tabPages = [
  <p key="1" style={{ margin: 8 }}>
    Описание товара
  </p>,
  <p key="2" style={{ margin: 8 }}>
    Таблица цен
  </p>,
  <p key="3" style={{ margin: 8 }}>
    Характеристики
  </p>,
];

/** The small shared views, each in each of its states. */
export function ViewsSection() {
  // Several samples differ by what is left out. A counter or checkbox without a callback stands
  // for the inactive state, an address widget without an address for the empty one, and ErrorPage
  // without an error for its default text. The checkbox with a coloured label has an empty
  // callback and a fixed value, so pressing it does not change it. The failed photo uses a path
  // meant not to load, whereas the loaded one needs no request. The text given to
  // PrimitiveErrorPage is a plain string that looks like a call; nothing is run.
  return (
    <section aria-label="Небольшие общие виды">
      <Item id="custom-app-bar-title" label="CustomAppBar: title">
        <CustomAppBar title="Избранное" />
      </Item>
      <Item id="custom-app-bar" label="CustomAppBar: no title">
        <CustomAppBar />
      </Item>
      <Item id="centered-title-app-bar" label="CenteredTitleAppBar">
        <CenteredTitleAppBar title="Мои адреса" />
      </Item>
      <Item id="appbar-back-button" label="AppbarBackButton">
        <AppbarBackButton />
      </Item>
      <Item id="button-counter" label="ButtonCounter: active">
        <LiveCounter />
      </Item>
      <Item id="button-counter-inactive" label="ButtonCounter: inactive">
        <ButtonCounter height={40} radius={15} count={2} />
      </Item>
      <Item id="custom-checkbox" label="CustomCheckbox: off, on, disabled, label colour">
        <LiveCheckbox initial={false} label="Не звонить" />
        <LiveCheckbox initial label="Оставить у двери" />
        <CustomCheckbox value label="Недоступно" />
        <CustomCheckbox
          value={false}
          onChanged={() => {}}
          label="Цветная подпись"
          labelColor="var(--color-theme-primary)"
        />
      </Item>
      <Item id="app-shimmer" label="AppShimmer with AppPreload boxes">
        <AppShimmer style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <AppPreload height={120} radius={16} />
          <div style={{ display: 'flex', gap: 8 }}>
            <AppPreload width={160} height={20} radius={8} />
            <AppPreload width={80} height={20} radius={8} />
          </div>
          <AppPreload height={40} radius={20} />
        </AppShimmer>
      </Item>
      <Item id="app-preload" label="AppPreload on its own">
        <AppPreload width={200} height={24} radius={6} />
      </Item>
      <Item id="default-loading" label="DefaultLoadingWidget, boxed">
        <DefaultLoadingWidget />
        <Frame height={100}>
          <DefaultLoadingWidget.boxed />
        </Frame>
      </Item>
      <Item id="error-text" label="ErrorText">
        <ErrorText message="Введите корректный адрес электронной почты, например, name@example.ru" />
      </Item>
      <Item id="error-snack-bar" label="ErrorSnackBar (static) and a live one">
        <ErrorSnackBar message="Не удалось добавить товар в корзину" />
        <button type="button" onClick={() => showErrorSnackBar('Ошибка: товар закончился')}>
          Показать снекбар
        </button>
        <SnackBarHost attachMessenger={false} />
      </Item>
      <Item id="pickup-address" label="PickupAddressWidget: address, none">
        <PickupAddressWidget address="г. Москва, ул. Ленина, д. 1, стр. 2" />
        <PickupAddressWidget />
      </Item>
      <Item id="show-pickup-address" label="ShowPickupAddress">
        <ShowPickupAddress onTap={() => {}} />
      </Item>
      <Item id="navigation-bar" label="DetailedProductNavigationBar">
        <DetailedProductNavigationBar titles={['Описание', 'Цены', 'Характеристики']} pages={tabPages} />
      </Item>
      <Item id="navigation-bar-disabled" label="DetailedProductNavigationBar: disabled">
        <DetailedProductNavigationBar
          titles={['Описание', 'Цены', 'Характеристики']}
          pages={tabPages}
          isDisabled
        />
      </Item>
      <Item id="navigation-bar-single" label="DetailedProductNavigationBar: one tab">
        <DetailedProductNavigationBar titles={['Описание']} pages={tabPages.slice(0, 1)} />
      </Item>
      <Item id="navigation-bar-long" label="DetailedProductNavigationBar: long titles">
        <DetailedProductNavigationBar
          titles={['Подробное описание товара', 'Цены при заказе от двух штук']}
          pages={tabPages.slice(0, 2)}
        />
      </Item>
      <Item id="photo-view" label="PhotoViewPage: loaded">
        <Frame height={280}>
          <PhotoViewPage url={PHOTO} />
        </Frame>
      </Item>
      <Item id="photo-view-failed" label="PhotoViewPage: failed">
        <Frame height={280}>
          <PhotoViewPage url="/assets/missing/photo-that-does-not-exist.jpg" />
        </Frame>
      </Item>
      <Item id="primitive-error-page" label="PrimitiveErrorPage">
        <Frame height={120}>
          <PrimitiveErrorPage message="NetworkError.internetConnection()" />
        </Frame>
      </Item>
      <Item id="error-page" label="ErrorPage: no error">
        <Frame height={480}>
          <ErrorPage onRefresh={() => {}} />
        </Frame>
      </Item>
      <Item id="error-page-message" label="ErrorPage: bad request with a message">
        <Frame height={480}>
          <ErrorPage
            error={NetworkError.badRequest({ message: 'Товар больше не продаётся' })}
            onRefresh={() => {}}
          />
        </Frame>
      </Item>
      <Item id="small-error-page" label="SmallErrorPage">
        <Frame height={200}>
          <SmallErrorPage />
        </Frame>
      </Item>
    </section>
  );
}
