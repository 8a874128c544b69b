import { translate } from '../../../app/i18n/translate';

export interface OnboardingSlide {
  /** A Material Icons code point. */
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
}

/** The three slides, in the current language (built again at each use). */
export function onboardingSlides(): OnboardingSlide[] {
  return [
    { icon: 63668, key: 'slide1' },
    { icon: 983202, key: 'slide2' },
    { icon: 61509, key: 'slide3' },
  ].map(({ icon, key }) => ({
    icon,
    title: translate(`auth.onboarding.${key}.title`),
    subtitle: translate(`auth.onboarding.${key}.subtitle`),
  }));
}
