// The ERP's signing key and source id come from the build's environment and are never committed. A
// development build without them signs with the stand-in's development key, which opens nothing else.
import { AppConstants } from '#/core/app_constants';

interface ErpBuildSettings {
  readonly VITE_ERP_SIGNING_KEY?: string;
  readonly VITE_ERP_SOURCE?: string;
}

/** The stand-in's own key: 20 ASCII letters, as the ERP's keys are. */
export const developmentErpSigningKey = 'StandInDevSigningKey';

const given = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v.trim());

export interface ErpSignatureSettings {
  /** The source id as text; bodies carry it as a number. */
  readonly source: string;
  readonly key: string;
}

export function erpSettingsFrom(env: ErpBuildSettings, isProd: boolean): ErpSignatureSettings {
  return {
    source: given(env.VITE_ERP_SOURCE) ?? '54',
    key: given(env.VITE_ERP_SIGNING_KEY) ?? (isProd ? '' : developmentErpSigningKey),
  };
}

export const ErpSettings: ErpSignatureSettings = erpSettingsFrom(
  import.meta.env as ErpBuildSettings,
  AppConstants.isProd,
);
