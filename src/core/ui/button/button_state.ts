import { defineUnion, type UnionOf } from '#/core/utils/union';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type ButtonStateCases = { enabled: {}; disabled: {}; loading: {} };

/** The state a button shows. Cases carry no fields, so each is one shared constant: compare by identity. */
export const ButtonState = defineUnion<ButtonStateCases>()(
  'ButtonState',
  { enabled: [], disabled: [], loading: [] },
  { text: (v) => `ButtonState.${v.$case}` },
);
export type ButtonState = UnionOf<typeof ButtonState>;
