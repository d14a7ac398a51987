// The boxes of the app, their keys and the record type ids. Names and ids are part of the stored format.

export const BoxNames = {
  mobileDeviceId: 'mobile_device_id',
  userId: 'user_id',
  cartItems: 'cart_items_box',
  prize: 'prize_box',
  chosenAddressId: 'chosen_address_id_box',
  seenNotifications: 'seen_notifications_box',
} as const;

export type BoxName = (typeof BoxNames)[keyof typeof BoxNames];

/** The order in which start-up opens them. */
export const startupBoxOrder: readonly BoxName[] = [
  BoxNames.mobileDeviceId,
  BoxNames.userId,
  BoxNames.cartItems,
  BoxNames.prize,
  BoxNames.chosenAddressId,
  BoxNames.seenNotifications,
];

/**
 * Fixed keys. The cart is keyed by product id, the prize box by the prize's name and the seen
 * notifications by the notification id, which is also the stored value.
 */
export const BoxKeys = {
  /** The single value of "mobile_device_id" and "user_id". */
  data: 'data',
  chosenAddressId: 'chosenAddressId',
} as const;

export const RecordTypeIds = {
  user: 0,
  cartItem: 1,
  prize: 2,
} as const;

/** Cleared when a sign-out starts. The prize box is never cleared at sign-out. */
export const boxesClearedAtSignOutStart: readonly BoxName[] = [
  BoxNames.mobileDeviceId,
  BoxNames.userId,
  BoxNames.cartItems,
  BoxNames.chosenAddressId,
  BoxNames.seenNotifications,
];

/** Cleared when a sign-out completes: the same, but the seen notifications stay. */
export const boxesClearedAtSignOutEnd: readonly BoxName[] = boxesClearedAtSignOutStart.filter(
  (name) => name !== BoxNames.seenNotifications,
);
