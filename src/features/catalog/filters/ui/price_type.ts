/** Which bound a checked price falls back to. */
export enum PriceType {
  min = 'min',
  max = 'max',
}
