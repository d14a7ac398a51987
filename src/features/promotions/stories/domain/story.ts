/**
 * One story ad. No value equality: the viewer finds a story in its list by identity. Picture paths stay
 * relative to the media root.
 */
export class Story {
  constructor(
    readonly id: string,
    readonly productId: string | undefined,
    readonly categoryId: string | undefined,
    readonly promoId: string | undefined,
    readonly image: string,
    readonly preview: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Story: id - ${this.id}, image - ${this.image}, preview - ${this.preview}, productId - ${String(this.productId)}`;
  }
}

declare module '../../../../app/routing/route_arg_types' {
  interface RouteArgTypes {
    story: Story;
  }
}
