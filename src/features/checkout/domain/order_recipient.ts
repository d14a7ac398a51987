/** Who receives the order; the phone is kept as shown. */
export class OrderRecipient {
  constructor(
    readonly name: string,
    readonly phoneNumber: string,
  ) {}

  /** Two recipients with the same name and phone are the same recipient. */
  equals(other: unknown): boolean {
    return (
      other instanceof OrderRecipient && other.name === this.name && other.phoneNumber === this.phoneNumber
    );
  }
}

/** One option of the call before arrival: minutes, or none for no call. */
interface ParameterModel {
  readonly title: string;
  readonly value: number | undefined;
}

export const DEFAULT_CALL_BEFORE_ARRIVAL_MINUTES = 15;

const fullSet: readonly ParameterModel[] = [
  { title: '15 минут', value: 15 },
  { title: '30 минут', value: 30 },
  { title: 'час', value: 60 },
  { title: 'не звонить', value: undefined },
];
// Within the hour there is no time for a call an hour ahead.
const expressSet: readonly ParameterModel[] = fullSet.filter((o) => o.value !== 60);

export function callBeforeArrivalOptions(isExpressDelivery: boolean): readonly ParameterModel[] {
  return isExpressDelivery ? expressSet : fullSet;
}
