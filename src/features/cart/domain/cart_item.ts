interface CartItemFields {
  id: string;
  erpId: number;
  amount: number;
  forNewClients?: boolean;
}

/**
 * One cart line: a product (by id) and how many units of it. Callers delete a line rather than store 0.
 * Lines have no value equality: code that compares lines compares their `id`.
 */
export class CartItem {
  /** The product's id, unique within the cart and the key of the stored line. */
  readonly id: string;
  readonly erpId: number;
  readonly amount: number;
  /** The product is offered only for a customer's first order. */
  readonly forNewClients: boolean | undefined;

  constructor(f: CartItemFields) {
    this.id = f.id;
    this.erpId = f.erpId;
    this.amount = f.amount;
    this.forNewClients = f.forNewClients ?? undefined;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CartItemFields>): CartItem {
    return new CartItem({
      id: changes.id ?? this.id,
      erpId: changes.erpId ?? this.erpId,
      amount: changes.amount ?? this.amount,
      forNewClients: 'forNewClients' in changes ? changes.forNewClients : this.forNewClients,
    });
  }
}
