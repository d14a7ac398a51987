// The suggestion service's address and token come from the build's environment and are never committed.
// A development build without them talks to the development back end, which serves the same API and
// accepts its own development token.
import { AppConstants } from '#/core/app_constants';

interface DadataBuildSettings {
  readonly VITE_DADATA_URL?: string;
  readonly VITE_DADATA_TOKEN?: string;
}

/** The stand-in's own token: it opens nothing but the stand-in. */
export const developmentDadataToken = 'dec0de00dec0de00dec0de00dec0de00dec0de00';

const env = import.meta.env as DadataBuildSettings;
const given = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v.trim());

export const DadataSettings = {
  baseUrl: given(env.VITE_DADATA_URL) ?? AppConstants.backendBaseUrl,
  token: given(env.VITE_DADATA_TOKEN) ?? (AppConstants.isProd ? '' : developmentDadataToken),
} as const;
