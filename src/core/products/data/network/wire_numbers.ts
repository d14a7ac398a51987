// The back end writes whole numbers now and then with a fraction ("erp_id": 12.9); they are read as the
// whole number, the fraction cut toward zero. Declarative, so records that use it decode in the worker.
import { truncatedInt, type Decoder } from '#/core/network/json/decoders';

/** A whole-number key that accepts any JSON number. */
export const wholeNumber: Decoder<number> = truncatedInt;
