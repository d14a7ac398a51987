/** Build-time settings of the account pages; the build may replace them through the Vite env. */
export const AccountSettings = {
  /** The company website; the consent line links to its privacy page. */
  companySiteUrl: (import.meta.env.VITE_COMPANY_SITE_URL as string | undefined) ?? 'https://brontel.ru',
  privacyPolicyPath: '/politika-konfidencialnosti',
};
