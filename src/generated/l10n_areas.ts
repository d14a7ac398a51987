import { areaTexts, type AreaTextKey } from '#/generated/intl/messages_ru_areas';
import { defineTextGetters, S } from './l10n';

type AreaTextGetters = { readonly [K in AreaTextKey]: string };

class AreaTextsBase extends S {}
defineTextGetters(AreaTextsBase.prototype, areaTexts);

let current: AreaTexts | undefined;

/**
 * The texts of the later-loaded screens on top of every text of `S`. A module that reads one of them
 * imports this one, so the texts always arrive with the code that shows them.
 */
export class AreaTexts extends (AreaTextsBase as unknown as new () => S & AreaTextGetters) {
  static of(): AreaTexts {
    return (current ??= new AreaTexts());
  }
}
