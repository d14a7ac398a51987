import { S } from '#/generated/l10n';

/** One selling point of the onboarding. */
export interface OnBoardingInfo {
  readonly title: string;
  readonly text: string;
  /** The SVG picture's asset path. */
  readonly iconAsset: string;
}

/** The four selling points, in the order shown. */
export function onBoardingInfos(s: S = S.current): readonly OnBoardingInfo[] {
  return [
    { iconAsset: 'assets/icons/ic_rocket.svg', title: s.onboarding_title_1, text: s.onboarding_text_1 },
    { iconAsset: 'assets/icons/ic_delivery.svg', title: s.onboarding_title_2, text: s.onboarding_text_2 },
    { iconAsset: 'assets/icons/ic_money.svg', title: s.onboarding_title_3, text: s.onboarding_text_3 },
    { iconAsset: 'assets/icons/ic_lab.svg', title: s.onboarding_title_4, text: s.onboarding_text_4 },
  ];
}
