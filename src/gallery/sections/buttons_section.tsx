/*
 * Renders the kit's buttons in their various states, with a log on top that shows what the taps
 * did. Most buttons share one tap handler, which raises a counter and so renders the section
 * again; that render also reads the analytics events afresh. The option and like buttons change
 * local state of their own instead and leave the counter alone. Captions and item ids are built
 * from the state names, so the same strings identify an example on screen and in the markup.
 */
import { useState, type ReactNode } from 'react';
import { analyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { AppColors } from '#/core/resources/app_colors';
import { AppButton } from '#/core/ui/button/app_button';
import { AppIconButton } from '#/core/ui/button/app_icon_button';
import { AppOptionButton } from '#/core/ui/button/app_option_button';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { AppTextButton } from '#/core/ui/button/app_text_button';
import { ButtonState } from '#/core/ui/button/button_state';
import { LikeButton } from '#/core/ui/button/like_button';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { RoundIconButton } from '#/core/ui/button/round_icon_button';

/**
 * The const assertion keeps values such as 'column' as literal types; widened to string, they
 * would not fit React's style type.
 */
const itemStyle = { display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 16px' } as const;
const captionStyle = { fontFamily: 'monospace', fontSize: 11, color: '#9f9f9f' } as const;
const rowStyle = { display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' } as const;

/**
 * The id goes into a data attribute, which gives an example a handle that does not depend on its
 * caption.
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
 * Each name is also part of React keys, item ids and metrics names: 'loading' yields the id
 * "primary-loading" and the metrics name "gallery primary loading". Renaming one changes all of
 * these. A state added here appears in the three groups that map over the list: primary, green
 * primary and text.
 */
const states = [
  ['enabled', ButtonState.enabled()],
  ['disabled', ButtonState.disabled()],
  ['loading', ButtonState.loading()],
] as const;

/** The taps this section saw and the analytics reports they caused, for people and the e2e suite. */
function useTapLog() {
  // The count belongs to one mounted copy of the section, so the light and dark panels count
  // separately.
  const [taps, setTaps] = useState(0);
  // The events are read during render and are not React state, so a new report does not by itself
  // refresh the list; it shows after the next render, which a tap causes. With an SDK other than
  // the development one the list is empty. Reports are picked by their name prefix alone.
  const sdk = analyticsSdk();
  const reports =
    sdk instanceof DevAnalyticsSdk ? sdk.events.filter((e) => e.name.startsWith('Button click: ')) : [];
  // The updater form counts from the latest value, so two taps handled before a render add two,
  // not one.
  return { taps, tap: () => setTaps((n) => n + 1), reports: reports.map((e) => e.name) };
}

/** Every kit button in each of its states. */
export function ButtonsSection() {
  // The section prints the last five reports at most, while the counter shows the full number of
  // taps.
  const { taps, tap, reports } = useTapLog();
  // Starts at the value of the first option. The buttons get the current value and the setter, so
  // the choice is kept here and not in them.
  const [option, setOption] = useState('day');
  // Drives the first like button; the second is fixed as liked and its handler does nothing, so
  // that look stays in view whatever is tapped.
  const [liked, setLiked] = useState(false);
  return (
    <section aria-label="Кнопки">
      <Item id="tap-log" label="Taps and analytics reports">
        <output data-testid="tap-count">{taps}</output>
        <ol data-testid="tap-reports" style={{ margin: 0, fontSize: 12 }}>
          {reports.slice(-5).map((name, i) => (
            <li key={i}>{name}</li>
          ))}
        </ol>
      </Item>

      {states.map(([name, state]) => (
        <Item key={`primary-${name}`} id={`primary-${name}`} label={`PrimaryButton: ${name}`}>
          <PrimaryButton
            onPressed={tap}
            metricsName={`gallery primary ${name}`}
            text="Оформить заказ"
            state={state}
          />
        </Item>
      ))}
      {states.map(([name, state]) => (
        <Item
          key={`primary-green-${name}`}
          id={`primary-green-${name}`}
          label={`PrimaryButton: green, icon, ${name}`}
        >
          <PrimaryButton
            onPressed={tap}
            metricsName={`gallery green ${name}`}
            text="В корзину"
            state={state}
            buttonColor={AppColors.green}
            leftIcon={<span aria-hidden="true">＋</span>}
          />
        </Item>
      ))}
      {states.map(([name, state]) => (
        <Item key={`text-${name}`} id={`text-${name}`} label={`AppTextButton: ${name}`}>
          <AppTextButton
            onPressed={tap}
            metricsName={`gallery text ${name}`}
            text="Отправить код ещё раз"
            state={state}
          />
        </Item>
      ))}
      <Item id="text-colour" label="AppTextButton: disabled, own text colour">
        <AppTextButton
          onPressed={tap}
          metricsName="gallery text colour"
          text="Пропустить"
          state={ButtonState.disabled()}
          textColor={AppColors.grey}
        />
      </Item>
      <Item id="outlined" label="AppOutlinedButton (always active)">
        <AppOutlinedButton onPressed={tap} metricsName="gallery outlined" text="Повторить" />
      </Item>
      <Item id="icon" label="AppIconButton.svgIcon (always active)">
        <div style={rowStyle}>
          <AppIconButton.svgIcon asset="assets/icons/ic_search.svg" onPressed={tap} label="Поиск" />
          <AppIconButton.svgIcon
            asset="assets/icons/ic_phone.svg"
            onPressed={tap}
            label="Позвонить"
            color={AppColors.blue}
          />
        </div>
      </Item>
      <Item id="app-button" label="AppButton: with and without a callback">
        <div style={{ ...rowStyle, flexWrap: 'nowrap' }}>
          <AppButton text="Выбрать" height={40} radius={10} onPressed={tap} />
          <AppButton text="Недоступно" height={40} radius={10} />
        </div>
      </Item>
      <Item id="option" label="AppOptionButton: chosen and not">
        <div style={rowStyle}>
          {[
            ['day', 'Днём'],
            ['evening', 'Вечером'],
          ].map(([value, label]) => (
            <AppOptionButton key={value} value={value} groupValue={option} onTap={setOption} label={label} />
          ))}
        </div>
      </Item>
      <Item id="like" label="LikeButton: liked and not">
        <div style={rowStyle}>
          <LikeButton isLiked={liked} onTap={() => setLiked((l) => !l)} />
          <LikeButton isLiked label="Избранное (всегда)" onTap={() => {}} />
        </div>
      </Item>
      <Item id="round" label="RoundIconButton">
        <RoundIconButton iconAsset="assets/icons/ic_back.svg" onTap={tap} label="Назад" />
      </Item>
    </section>
  );
}
