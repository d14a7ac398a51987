// The home screen's five tabs: their routes, bar entries and the cart badge.
import {
  CartRouter,
  CatalogRouter,
  ErpHistoryRouter,
  HistoryRouter,
  ProfileRouter,
  PromotionsRoute,
} from '#/app/routing/routes';
import type { Route } from '#/core/routing/route';
import { anyData, type ViewState } from '#/core/state/view_state';
import type { User } from '#/features/account';
import type { CartItem } from '#/features/cart';
import { S } from '#/generated/l10n';

export const HomeTab = { catalog: 0, history: 1, cart: 2, promotions: 3, profile: 4 } as const;

/** One tab's bar entry; only the cart tab has a count. */
export interface BottomBarItemInfo {
  readonly iconAsset: string;
  readonly label: string;
  readonly count?: number;
}

/** Customers known to the ERP see its history; everybody else the back end's. */
export function homeTabRoutes(user: User | null): readonly Route[] {
  return [
    new CatalogRouter(),
    user?.erpId != null ? new ErpHistoryRouter() : new HistoryRouter(),
    new CartRouter(),
    new PromotionsRoute(),
    new ProfileRouter(),
  ];
}

/** The units in the cart: of its current lines, or of the last ones while they reload or failed. */
export function cartBadgeCount(cartItems: ViewState<readonly CartItem[], unknown>): number {
  return (anyData(cartItems) ?? []).reduce((sum, item) => sum + item.amount, 0);
}

export function bottomBarItems(cartCount: number, s: S = S.current): readonly BottomBarItemInfo[] {
  return [
    { iconAsset: 'assets/icons/ic_catalog.svg', label: s.tab_catalog },
    { iconAsset: 'assets/icons/ic_history.svg', label: s.tab_history },
    { iconAsset: 'assets/icons/ic_cart.svg', label: s.tab_cart, count: cartCount },
    { iconAsset: 'assets/icons/ic_promotions.svg', label: s.tab_promotions },
    { iconAsset: 'assets/icons/ic_profile.svg', label: s.tab_profile },
  ];
}
