/** The JSON form of both change bodies, keys in this order. */
interface FavouriteRequestJson {
  readonly mobileUserId: string;
  readonly productId: string;
}

/** The body of adding a favourite. */
export class AddFavouriteRequestDTO {
  constructor(
    readonly mobileUserId: string,
    readonly productId: string,
  ) {}

  toJson(): FavouriteRequestJson {
    return { mobileUserId: this.mobileUserId, productId: this.productId };
  }
}

/** The body of removing a favourite; the same shape as adding, a type of its own. */
export class DeleteFavouriteRequestDTO {
  constructor(
    readonly mobileUserId: string,
    readonly productId: string,
  ) {}

  toJson(): FavouriteRequestJson {
    return { mobileUserId: this.mobileUserId, productId: this.productId };
  }
}
