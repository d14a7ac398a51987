/*
 * Places a real order request and then walks through what follows it: the hand-over to a bank app
 * with the success page, or the payment page opened by link. Both buttons start from the same
 * request and differ in the payment type. The answer supplies the order id and either a QR code or
 * an address, and from these a route is built. That route opens in a small navigator inside the
 * section, which uses the app's own cart declarations and page builder.
 */
import { useState, type ReactNode } from 'react';
import { appBindings } from '#/app/app_bindings';
import { AppRouter } from '#/app/routing/app_router';
import { OrderPaymentRoute, OrderSuccessRoute } from '#/app/routing/routes';
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import { sbpBanksProvider } from '#/core/platform/sbp_banks';
import { StackNavigator } from '#/core/routing/navigator';
import type { Route } from '#/core/routing/route';
import { walkDeclarations } from '#/core/routing/route_tree';
import { RouterView } from '#/core/routing/router_view';
import { ProviderContainer, ProviderScope, useContainer } from '#/core/state/container';
import { backendDate, moscowDay } from '#/core/time/clock';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { OverlayHost } from '#/core/ui/overlay/overlay_host';
import { SnackBarHost } from '#/core/widgets/error_snackbar';
import { showSnackBar } from '#/core/widgets/snack_bar_store';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider, UserStateNotifier } from '#/features/account/state/user_state_notifier';
import { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { Base64LinkDecoder } from '#/features/payment/sbp/domain/base64_link_decoder';
import { handOverToBank, installedSbpBanks } from '#/features/payment/sbp/state/sbp_hand_over';
import { showSelectBankBottomSheet } from '#/features/payment/sbp/ui/select_bank_bottom_sheet';

// What follows an accepted order, against the stand-in's development user, until the checkout submits
// orders itself: the order is placed here with a plain request, the rest is the app's own.
const devToken = 'dev-token-1001';
/**
 * Carries the same token as the plain request in placeOrder. The two have to match, so that the
 * pages opened afterwards ask about the order as the customer who placed it.
 */
const tokens: TokenStorage = {
  readAuthorizationToken: async () => devToken,
  writeAuthorizationToken: async () => {},
  clear: async () => {},
};

const captionStyle = { fontFamily: 'monospace', fontSize: 11, color: '#9f9f9f' } as const;

/**
 * The payment type is the one part of the body that varies. The answer comes back as a loose
 * record, from which the callers take id, qrCode or url and convert them themselves.
 */
async function placeOrder(paymentType: string): Promise<Record<string, unknown>> {
  const response = await fetch('/api/v1/order', {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${devToken}`,
      'Content-Type': 'application/json',
      source_device: 'mobile',
      'X-Client-Version': '0.1.0',
    },
    // One the stand-in takes: two bottles of its 19-litre water at the tier of 2, delivered free tomorrow
    // to the user's own address.
    body: JSON.stringify({
      products: { '5d0c7a3e-0000-4000-8000-000000000201': { amount: 2 } },
      addressId: 'addr-1',
      deliveryType: 624,
      deliveryDate: backendDate(moscowDay(new Date(), 1)),
      deliveryTime: '10-14',
      deliveryPrice: 0,
      price: 640.2,
      payment_type: paymentType,
    }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The walk is spread into an array to be searched by name. Only the children are kept, since the
 * navigator below takes the place of CartRouter itself; if no such declaration is found, the list
 * is empty.
 */
const cartTab = [...walkDeclarations(AppRouter.routes)].find((d) => d.name === 'CartRouter')?.children ?? [];

function Flow(): ReactNode {
  const container = useContainer();
  const [router, setRouter] = useState<StackNavigator | undefined>();
  // Three cases: undefined before the first SBP order, an empty string when no link could be
  // decoded, and otherwise the link. The markup tells the first two apart, showing nothing for one
  // and a notice for the other.
  const [link, setLink] = useState<string>();
  // A new navigator is made each time, so every order starts with its route as the only page and
  // nothing remains from the previous one.
  const open = (route: Route) =>
    setRouter(new StackNavigator({ name: 'CartRouter', declarations: cartTab, initial: [route] }));

  const paySbp = async (): Promise<void> => {
    const answer = await placeOrder('sbp');
    const decoded = await new Base64LinkDecoder().decodeFromBase64(answer.qrCode as string | undefined);
    // Set before the banks are looked up, so the link can be seen even when the flow stops for
    // lack of a bank app.
    setLink(decoded ?? '');
    const banks = container.read(sbpBanksProvider);
    const installed = await installedSbpBanks(banks);
    // By now the order has been placed; ending here just means that no page opens for it.
    if (installed.length === 0) {
      showSnackBar('На устройстве не найдены банковские приложения');
      return;
    }
    const bank = await showSelectBankBottomSheet(installed);
    // Stops when the sheet is closed without a bank or when there is no link. From here on decoded
    // is known to be a string.
    if (!bank || decoded === undefined) return;
    // The success page takes its facts from a checkout form, so one is filled in as though it had
    // been submitted, with the id turned into text.
    const form = CartFormState.initial.copyWith({
      isFormSubmitted: true,
      orderId: String(answer.id),
      paymentUrl: decoded,
      paymentType: 'sbp',
      deliveryType: 'delivery',
    });
    // Awaited before the page opens, because its outcome goes into the route. A failed hand-over
    // shows its message and still leads to the success page, with isFmt false.
    const handed = await handOverToBank(banks, decoded, bank);
    if (!handed.ok) showSnackBar(handed.message);
    open(new OrderSuccessRoute({ formData: form, isFmt: handed.ok }));
  };

  const payByLink = async (): Promise<void> => {
    // The fallback below turns a missing url into an empty string; String alone would produce the
    // word "undefined" as an address.
    const answer = await placeOrder('cloudpayments');
    open(
      new OrderPaymentRoute({
        paymentUrl: String(answer.url ?? ''),
        orderId: String(answer.id),
        isExpressDelivery: false,
        isPickup: false,
      }),
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px' }}>
      <span style={captionStyle}>
        POST /v1/order · QR → bank app → success page · payment link → payment page
      </span>
      <AppOutlinedButton
        metricsName="gallery sbp order"
        text="Заказ по СБП"
        onPressed={() => void paySbp()}
      />
      <AppOutlinedButton
        metricsName="gallery payment link order"
        text="Заказ с оплатой по ссылке"
        onPressed={() => void payByLink()}
      />
      {link !== undefined && (
        <code data-testid="decoded-sbp-link" style={{ wordBreak: 'break-all', fontSize: 12 }}>
          {link === '' ? 'ссылки нет' : link}
        </code>
      )}
      {router && (
        <div style={{ position: 'relative', height: 700, border: '1px solid #c6c6c8', overflow: 'auto' }}>
          <RouterView navigator={router} buildPage={AppRouter.buildPage} />
        </div>
      )}
    </div>
  );
}

function galleryUsers(): UserStateNotifier {
  // An empty object is cast to the repository type, so only the state set on the next line can be
  // used, not methods that need the repository.
  const users = new UserStateNotifier({} as IUserRepository);
  users.setState(UserState.initial());
  return users;
}

/** The order road after the submission: SBP hand-over, success page with polling, payment page. */
export function PlacingSection() {
  // A root container of its own, so the section's requests carry the development user's token.
  const [container] = useState(
    () =>
      new ProviderContainer({
        overrides: [
          ...appBindings,
          tokenStorageProvider.overrideWithValue(tokens),
          userStateNotifierProvider.overrideWithValue(galleryUsers()),
        ],
      }),
  );
  // The overlay and snack bar hosts stand beside the scope, not inside it, so they do not receive
  // this section's container from it. Flow hands the bank sheet its list of banks as an argument.
  return (
    <section aria-label="Оформление заказа">
      <ProviderScope container={container}>
        <Flow />
      </ProviderScope>
      <OverlayHost />
      <SnackBarHost attachMessenger={false} />
    </section>
  );
}
