// The arguments records of the routes that take arguments. `key` is an optional view key that no caller
// sets and no page receives; it is kept so the records' text forms list the same fields everywhere.

import { RouteArgs } from './route';
import type { RouteArgType } from './route_arg_types';

/**
 * Intersected into every constructor's fields type, so a record accepts a key without any caller
 * having to give one; left out, it stays undefined.
 */
type Key = { key?: string };

/**
 * Sets the pattern of the records below: the constructor takes named fields and stores them, and
 * propNames repeats their names as strings. A new field therefore goes into the declaration, the
 * constructor's type, the assignment and propNames, and the compiler does not notice a name
 * missing from that last list.
 */
export class AdStoryRouteArgs extends RouteArgs {
  /**
   * A string literal, so it does not depend on the class's runtime name, which a minifier may
   * shorten.
   */
  static readonly argsTypeName = 'AdStoryRouteArgs';
  readonly key?: string;
  readonly story: RouteArgType<'story'>;
  readonly stories: readonly RouteArgType<'story'>[];
  /** 0xAARRGGBB. */
  readonly storyBackgroundColor: number;

  constructor(
    f: Key & {
      story: RouteArgType<'story'>;
      stories: readonly RouteArgType<'story'>[];
      storyBackgroundColor: number;
    },
  ) {
    // Must come before the first use of this, so the base constructor cannot see the fields yet.
    // The two getters sit on the prototype and can already answer then.
    super();
    this.key = f.key;
    this.story = f.story;
    // Kept by reference, so a caller that later changes its array changes this record too;
    // readonly binds the types alone.
    this.stories = f.stories;
    // An opaque colour such as 0xFF336699 is 4281558681, above the signed 32-bit range, so signed
    // bit operators turn it negative; the alpha byte needs >>> 24.
    this.storyBackgroundColor = f.storyBackgroundColor;
  }

  protected get typeName() {
    return AdStoryRouteArgs.argsTypeName;
  }
  /**
   * The order counts: it is the order of the fields in the text form, and the same as in the args
   * of AdStoryRoute in the route table.
   */
  protected get propNames() {
    return ['key', 'story', 'stories', 'storyBackgroundColor'];
  }
}

export class CatalogRouteArgs extends RouteArgs {
  static readonly argsTypeName = 'CatalogRouteArgs';
  readonly key?: string;

  /**
   * The default object allows a call with no argument; without it, reading f.key would throw.
   */
  constructor(f: Key = {}) {
    super();
    this.key = f.key;
  }

  protected get typeName() {
    return CatalogRouteArgs.argsTypeName;
  }
  protected get propNames() {
    return ['key'];
  }
}

export class ErpOrderRouteArgs extends RouteArgs {
  static readonly argsTypeName = 'ErpOrderRouteArgs';
  readonly orderId?: number;
  readonly onlineOrderId?: number;
  readonly key?: string;

  /**
   * Neither id is demanded: with no argument both are undefined, so whoever reads the record must
   * cope with none, one or both.
   */
  constructor(f: Key & { orderId?: number; onlineOrderId?: number } = {}) {
    super();
    this.orderId = f.orderId;
    this.onlineOrderId = f.onlineOrderId;
    this.key = f.key;
  }

  protected get typeName() {
    return ErpOrderRouteArgs.argsTypeName;
  }
  /**
   * Here key comes last, not first as in AdStoryRouteArgs; moving it would change the text form.
   */
  protected get propNames() {
    return ['orderId', 'onlineOrderId', 'key'];
  }
}

export class MapEnterAddressRouteArgs extends RouteArgs {
  static readonly argsTypeName = 'MapEnterAddressRouteArgs';
  readonly isRegistration: boolean;
  readonly key?: string;

  constructor(f: Key & { isRegistration?: boolean } = {}) {
    super();
    // A missing flag becomes false, so readers get a boolean and never undefined; a given true or
    // false passes through unchanged.
    this.isRegistration = f.isRegistration ?? false;
    this.key = f.key;
  }

  protected get typeName() {
    return MapEnterAddressRouteArgs.argsTypeName;
  }
  protected get propNames() {
    return ['isRegistration', 'key'];
  }
}

/**
 * Has the same fields, default and field order as MapEnterAddressRouteArgs; argsTypeName is what
 * tells the two apart.
 */
export class MapRouteArgs extends RouteArgs {
  static readonly argsTypeName = 'MapRouteArgs';
  readonly isRegistration: boolean;
  readonly key?: string;

  constructor(f: Key & { isRegistration?: boolean } = {}) {
    super();
    this.isRegistration = f.isRegistration ?? false;
    this.key = f.key;
  }

  protected get typeName() {
    return MapRouteArgs.argsTypeName;
  }
  protected get propNames() {
    return ['isRegistration', 'key'];
  }
}

export class NotificationRouteArgs extends RouteArgs {
  static readonly argsTypeName = 'NotificationRouteArgs';
  readonly key?: string;
  readonly notification: RouteArgType<'notification'>;

  constructor(f: Key & { notification: RouteArgType<'notification'> }) {
    super();
    this.key = f.key;
    this.notification = f.notification;
  }

  protected get typeName() {
    return NotificationRouteArgs.argsTypeName;
  }
  protected get propNames() {
    return ['key', 'notification'];
  }
}

export class OrderRouteArgs extends RouteArgs {
  static readonly argsTypeName = 'OrderRouteArgs';
  readonly key?: string;
  readonly id: string;
  readonly showAppBarText: boolean;

  /**
   * No field but key may be left out, so the caller decides about the bar text, as in { id: '77',
   * showAppBarText: true }. The id is a string, while the ids of ErpOrderRouteArgs are numbers.
   */
  constructor(f: Key & { id: string; showAppBarText: boolean }) {
    super();
    this.key = f.key;
    this.id = f.id;
    this.showAppBarText = f.showAppBarText;
  }

  protected get typeName() {
    return OrderRouteArgs.argsTypeName;
  }
  protected get propNames() {
    return ['key', 'id', 'showAppBarText'];
  }
}

export class OrderPaymentRouteArgs extends RouteArgs {
  static readonly argsTypeName = 'OrderPaymentRouteArgs';
  readonly key?: string;
  readonly paymentUrl: string;
  readonly orderId: string;
  readonly interval?: string;
  readonly date?: string;
  readonly pickupAddress?: RouteArgType<'pickupAddress'>;
  readonly isExpressDelivery: boolean;
  readonly isPickup: boolean;

  constructor(
    f: Key & {
      paymentUrl: string;
      orderId: string;
      interval?: string;
      date?: string;
      pickupAddress?: RouteArgType<'pickupAddress'>;
      isExpressDelivery: boolean;
      isPickup: boolean;
    },
  ) {
    super();
    this.key = f.key;
    this.paymentUrl = f.paymentUrl;
    this.orderId = f.orderId;
    this.interval = f.interval;
    this.date = f.date;
    this.pickupAddress = f.pickupAddress;
    // The two flags have no fallback: leaving one out is a type error, where isRegistration would
    // quietly become false.
    this.isExpressDelivery = f.isExpressDelivery;
    this.isPickup = f.isPickup;
  }

  protected get typeName() {
    return OrderPaymentRouteArgs.argsTypeName;
  }
  /**
   * Optional fields are listed too, so an absent interval or date keeps its place in the order.
   */
  protected get propNames() {
    return [
      'key',
      'paymentUrl',
      'orderId',
      'interval',
      'date',
      'pickupAddress',
      'isExpressDelivery',
      'isPickup',
    ];
  }
}

export class OrderSuccessRouteArgs extends RouteArgs {
  static readonly argsTypeName = 'OrderSuccessRouteArgs';
  readonly formData: RouteArgType<'cartFormState'>;
  readonly deliveryState?: RouteArgType<'deliveryState'>;
  /** True when the customer pays in a bank app (SBP). */
  readonly isFmt: boolean;
  readonly key?: string;

  constructor(
    f: Key & {
      formData: RouteArgType<'cartFormState'>;
      deliveryState?: RouteArgType<'deliveryState'>;
      isFmt?: boolean;
    },
  ) {
    super();
    this.formData = f.formData;
    this.deliveryState = f.deliveryState;
    // Callers that say nothing about the bank app get false.
    this.isFmt = f.isFmt ?? false;
    this.key = f.key;
  }

  protected get typeName() {
    return OrderSuccessRouteArgs.argsTypeName;
  }
  protected get propNames() {
    return ['formData', 'deliveryState', 'isFmt', 'key'];
  }
}

export class PhotoViewRouteArgs extends RouteArgs {
  static readonly argsTypeName = 'PhotoViewRouteArgs';
  readonly key?: string;
  readonly url: string;

  constructor(f: Key & { url: string }) {
    super();
    this.key = f.key;
    // Stored as given, with no parsing or check, so an empty string gets through as well.
    this.url = f.url;
  }

  protected get typeName() {
    return PhotoViewRouteArgs.argsTypeName;
  }
  protected get propNames() {
    return ['key', 'url'];
  }
}
