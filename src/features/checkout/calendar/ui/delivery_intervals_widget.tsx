/*
 * Draws the delivery calendar from one `OrderDeliveryInfoState` and keeps no choice of its own.
 * `daysToShow` first takes the express interval out of the days, because express has a chip of its
 * own; the day chips and the interval row are then both drawn from that reduced list. A tap goes
 * out through one of three callbacks, which `calendarChoices` ties to a notifier, and the new
 * choice shows once the parent passes a new state.
 */
import type { CSSProperties } from 'react';
import { AppFonts } from '#/core/resources/app_fonts';
import { useWatch } from '#/core/state/container';
import { clockProvider } from '#/core/time/clock';
import { AppOptionButton, type AppOptionButtonStyle } from '#/core/ui/button/app_option_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { intervalToTime } from '#/features/cart';
import type {
  DayEntry,
  DeliveryInterval,
  OrderDeliveryInfoState,
} from '#/features/checkout/calendar/domain/delivery_info';
import type { OrderDeliveryInfoStateNotifier } from '#/features/checkout/calendar/state/order_delivery_info_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './date_time.module.css';
import { DateTimeSelectWidget, PreloadRow } from './date_time_select_widget';
import { dayLabel } from './day_label';

export interface DeliveryIntervalsWidgetProps {
  deliveryInfo: OrderDeliveryInfoState;
  /**
   * Gets the state's express interval; the chip is not drawn without one, so the argument is never
   * undefined.
   */
  onExpressDeliveryChosen: (interval: DeliveryInterval) => void;
  onDateChanged: (day: Date) => void;
  onIntervalChanged: (interval: DeliveryInterval) => void;
  /**
   * False removes the express chip. The hint that express is available does not depend on it.
   */
  isExpressDeliveryShown: boolean;
  /** Side spacing of both rows; 16 on the left and right when absent. */
  padding?: CSSProperties['padding'];
}

/** The view's three choice callbacks, wired to a calendar holder. */
export function calendarChoices(
  notifier: OrderDeliveryInfoStateNotifier,
): Pick<DeliveryIntervalsWidgetProps, 'onExpressDeliveryChosen' | 'onDateChanged' | 'onIntervalChanged'> {
  // Arrow functions keep the notifier as `this`; its methods passed bare would lose it.
  return {
    onExpressDeliveryChosen: (interval) => notifier.setExpressDeliveryChosen(interval),
    onDateChanged: (day) => notifier.onChosenDateChanged(day),
    onIntervalChanged: (interval) => notifier.onChosenIntervalChanged(interval),
  };
}

const EXPRESS_FILL = '#FFD5AE';
const EXPRESS_CHOSEN_FILL = '#F0811A';

/**
 * The express chip draws its content through `builder`, so the text styles and colours here are
 * also read there by hand for the chosen and the plain look.
 */
const expressStyle: AppOptionButtonStyle = {
  backgroundColor: EXPRESS_FILL,
  chosenBackgroundColor: EXPRESS_CHOSEN_FILL,
  borderColor: 'transparent',
  chosenBorderColor: 'transparent',
  textStyle: { fontFamily: AppFonts.commissioner, fontSize: 14, fontWeight: 400 },
  chosenTextStyle: { fontFamily: AppFonts.commissioner, fontSize: 14, fontWeight: 600 },
  textColor: '#000000',
  chosenTextColor: '#FFFFFF',
};

/** The calendar's days as they are offered: the express interval taken out, days left empty dropped. */
function daysToShow(s: OrderDeliveryInfoState): DayEntry[] {
  // Undefined when there is no express interval; the filter then keeps every interval, and days
  // with an empty list still drop out. With id 900, a day holding 900 and 102 keeps 102, and a day
  // holding just 900 disappears.
  const expressId = s.fastDeliveryInterval?.id;
  return s.dayToInfoMap.flatMap(([day, info]): DayEntry[] => {
    // Null means the day has no data yet, not that it has nothing to offer, so its chip stays and
    // its interval row can show a skeleton.
    if (info === null) return [[day, null]];
    const intervals = info.availableTimeIntervals.filter(
      (i) => expressId === undefined || i.id !== expressId,
    );
    return intervals.length === 0 ? [] : [[day, info.copyWith(intervals)]];
  });
}

/** The delivery calendar: the express chip and the day chips, then the chosen day's intervals. */
export function DeliveryIntervalsWidget({
  deliveryInfo: s,
  onExpressDeliveryChosen,
  onDateChanged,
  onIntervalChanged,
  isExpressDeliveryShown,
  padding = '0 16px',
}: DeliveryIntervalsWidgetProps) {
  // The express text goes into the chip as it is, but its `aria-label` folds each run of white
  // space into one space, giving "Доставка за час +300 ₽" for a price of 300.
  const texts = AreaTexts.of();
  // Read once per render, so every day label is compared with the same instant.
  const now = useWatch(clockProvider).now();
  const first = s.firstDay;
  // Taken from the state's own first day, not from the reduced `days`: a first day with express
  // alone is dropped there, yet its price is still needed. Undefined while that day has no data.
  const expressPrice = first?.[1]?.expressDeliveryPrice;
  const days = daysToShow(s);
  const express = s.fastDeliveryInterval;
  // The test is against undefined, so a price of 0 still shows the chip. The price makes its label
  // and the interval is what a tap reports, so both must be there.
  const showExpress = expressPrice !== undefined && express !== undefined && isExpressDeliveryShown;
  // Two `Date` objects are never `===` unless they are the same object, so the days are compared
  // by time. The search runs over the reduced list, so the intervals found no longer include
  // express.
  const chosenDay =
    s.chosenDate === undefined ? undefined : days.find(([d]) => d.getTime() === s.chosenDate!.getTime());

  // `isLoading` affects the day row alone; the interval row waits on the chosen day's own data.
  // Choosing express hides both the intervals and the hint.
  return (
    <div className={styles.calendar} data-testid="delivery-intervals">
      {s.isLoading ? (
        <PreloadRow />
      ) : (
        <div className={styles.row} style={{ padding }} role="group" aria-label="Дни доставки">
          {showExpress && (
            <AppOptionButton
              value={true}
              groupValue={s.isExpressDeliveryChosen}
              style={expressStyle}
              onTap={() => onExpressDeliveryChosen(express)}
              aria-label={`${texts.expressDelivery.replace(/\s+/g, ' ')} +${expressPrice} ₽`}
              builder={(chosen) => (
                <span
                  className={styles.express}
                  style={chosen ? expressStyle.chosenTextStyle : expressStyle.textStyle}
                >
                  <span style={{ color: chosen ? expressStyle.chosenTextColor : expressStyle.textColor }}>
                    {texts.expressDelivery}
                  </span>
                  <span style={{ color: chosen ? expressStyle.chosenTextColor : expressStyle.textColor }}>
                    +{expressPrice} ₽
                  </span>
                </span>
              )}
            />
          )}
          <DateTimeSelectWidget
            items={days.map(([day]) => day)}
            itemLabel={(day) => dayLabel(day, now)}
            selectedItem={s.chosenDate}
            onItemSelected={onDateChanged}
            inline
          />
        </div>
      )}
      {!s.isExpressDeliveryChosen &&
        s.chosenDate !== undefined &&
        (chosenDay === undefined || chosenDay[1] === null ? (
          <PreloadRow />
        ) : (
          <DateTimeSelectWidget
            label="Интервалы доставки"
            items={chosenDay[1].availableTimeIntervals}
            itemLabel={(interval) => intervalToTime(interval.name)}
            selectedItem={s.chosenInterval}
            onItemSelected={onIntervalChanged}
            padding={padding}
          />
        ))}
      {expressPrice !== undefined && !s.isExpressDeliveryChosen && (
        <div className={styles.info} style={{ padding }}>
          <AppIcon src="assets/icons/ic_info.svg" size={20} color="var(--color-primary)" />
          <span>{texts.expressDeliveryAvailable}</span>
        </div>
      )}
    </div>
  );
}
