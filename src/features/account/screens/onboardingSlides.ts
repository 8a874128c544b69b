/*
 * Pairs each onboarding icon with a title and a subtitle. The constant table holds only icons and
 * key parts; the texts are looked up at each call.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import OndemandVideoOutlined from '@mui/icons-material/OndemandVideoOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import { translate } from '../../../i18n/translate';

export interface OnboardingSlide {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * `key` is the middle of a translation key: `slide1` gives `auth.onboarding.slide1.title` and
 * `.subtitle`. Slides are returned in this order.
 */
const slides = [
  { icon: AutoStoriesOutlined, key: 'slide1' },
  { icon: OndemandVideoOutlined, key: 'slide2' },
  { icon: QuizOutlined, key: 'slide3' },
];

/** The three slides, in the current language (built again at each use). */
export function onboardingSlides(): OnboardingSlide[] {
  return slides.map(({ icon, key }) => ({
    icon,
    title: translate(`auth.onboarding.${key}.title`),
    subtitle: translate(`auth.onboarding.${key}.subtitle`),
  }));
}
