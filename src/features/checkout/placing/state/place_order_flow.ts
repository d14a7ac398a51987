// The steps of the place-order section that decide what happens, apart from the view that draws it.
import type { SbpBank, SbpBanks } from '#/core/platform/sbp_banks';
import { ButtonState } from '#/core/ui/button/button_state';
import { hideCurrentSnackBar, showSnackBar } from '#/core/widgets/snack_bar_store';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { installedSbpBanks, showSelectBankBottomSheet } from '#/features/payment/sbp';
import type { PlaceOrderPort } from './place_order_port';

const noBankAppsText = 'На устройстве не найдены банковские приложения';
const intervalUnreachedText = 'Не удалось проверить время доставки: нет связи с сервером. Попробуйте ещё раз';

/** A re-check that could not reach the back end: said as a network failure, the chosen time kept. */
export function tellIntervalUnreached(): void {
  hideCurrentSnackBar();
  showSnackBar(intervalUnreachedText);
}

/** What the missing-data notice says of an invalid form; only four gaps are named. */
export function notFilledDataMessage(form: CartFormState): string {
  if (form.deliveryType === 'delivery') {
    if (!form.addressId) return 'Укажите адрес доставки, чтобы оформить заказ';
    if (form.deliveryTime == null) return 'Выберите время доставки, чтобы оформить заказ';
    return '';
  }
  if (!form.addressId) return 'Выберите адрес самовывоза, чтобы оформить заказ';
  if (form.pickupDate == null) return 'Выберите дату самовывоза, чтобы оформить заказ';
  return '';
}

interface PlaceOrderButtonInputs {
  calendarLoading: boolean;
  formLoading: boolean;
  formValid: boolean;
  /** The calendar holds loaded data for its chosen date. */
  calendarReady: boolean;
  isExpressDelivery: boolean;
  isPickup: boolean;
}

/** The state of both place-order buttons. */
export function placeOrderButtonState(i: PlaceOrderButtonInputs): ButtonState {
  if (i.calendarLoading || i.formLoading) return ButtonState.loading();
  if (!i.formValid) return ButtonState.disabled();
  if (i.calendarReady || i.isExpressDelivery || i.isPickup) return ButtonState.enabled();
  return ButtonState.loading();
}

/**
 * Before a delivery order: the calendar's staleness, then the interval re-checked; either finding opens the
 * date sheet, whose button tries again. A pickup order goes straight on.
 */
export async function tryCreateOrder(
  port: PlaceOrderPort,
  form: CartFormState,
  onCreateOrderPressed: () => void,
): Promise<void> {
  if (form.deliveryType !== 'pickup') {
    const check = await port.checkInterval();
    if (check.unreached) {
      tellIntervalUnreached();
      return;
    }
    if (check.needsNewDate) {
      port.showDateSheet(check.message, (close) => {
        close();
        void tryCreateOrder(port, form, onCreateOrderPressed);
      });
      return;
    }
  }
  onCreateOrderPressed();
}

/** The bank choice before an SBP order; a failure on the way is dropped. */
export async function getInstalledBanks(
  port: PlaceOrderPort,
  banks: SbpBanks,
  form: CartFormState,
  onCreateOrderPressed: () => void,
  choose: (banks: readonly SbpBank[]) => Promise<SbpBank | undefined> = showSelectBankBottomSheet,
): Promise<void> {
  try {
    const installed = await installedSbpBanks(banks);
    if (installed.length === 0) {
      hideCurrentSnackBar();
      showSnackBar(noBankAppsText);
      return;
    }
    const bank = await choose(installed);
    if (!bank) return;
    port.setPaymentType('sbp');
    port.selectBank(bank);
    await tryCreateOrder(port, form, onCreateOrderPressed);
  } catch {
    // As the section always did: nothing to tell.
  }
}
