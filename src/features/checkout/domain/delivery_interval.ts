/** One time interval of a delivery day. */
export interface DeliveryInterval {
  /** The back end's interval id; 0 for a local one. */
  readonly id: number;
  readonly name: string;
}
