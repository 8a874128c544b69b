/*
 * Shows the introduction slides in a horizontal scroller and hands over to the phone sign-in. The
 * scroll position is the source of truth: swiping or pressing the button moves the scroller, its
 * scroll event sets currentPage, and currentPage then drives the dots, the aria-hidden flags and
 * the button's label. Pressing the button on the last slide, or the skip button on any slide,
 * leaves through toPhone.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { onboardingSlides } from './onboardingSlides';

/** Three slides that present the app, then the phone sign-in. */
export function OnboardingScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  // The scrolling row itself. Its scrollLeft and clientWidth are read on demand, so they follow a
  // resize without being kept in state.
  const pages = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(0);
  // Titles serve as React keys in both the slide row and the dots, so they must differ from one
  // another.
  const slides = onboardingSlides();
  const last = slides.length - 1;
  // The slides are not a step of the history: back does not return to them.
  const toPhone = () => navigate('/auth/phone', { replace: true });

  // Falls back to 1 while the row is unmounted or has zero width, since 0 / 0 would make the page
  // index NaN.
  const pageWidth = () => pages.current?.clientWidth || 1;
  // Only scrolls and leaves currentPage to the scroll handler. The target comes from the live
  // offset: at width 400 and scrollLeft 410, nearest is 1 and the row moves to 800. A second press
  // early in the animation, at scrollLeft 150, rounds to 0 and aims at 400 again, so no slide is
  // skipped.
  const next = () => {
    if (currentPage === last) return toPhone();
    const nearest = Math.round((pages.current?.scrollLeft ?? 0) / pageWidth());
    pages.current?.scrollTo({ left: (nearest + 1) * pageWidth(), behavior: 'smooth' });
  };

  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={toPhone}>{t('auth.onboarding.skip')}</Button>
      </Box>
      <Box
        ref={pages}
        onScroll={() => setCurrentPage(Math.round((pages.current?.scrollLeft ?? 0) / pageWidth()))}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {slides.map(({ icon: Icon, ...slide }, index) => {
          // A slide must neither grow nor shrink from the full row width, because the index is
          // worked out as scrollLeft / clientWidth.
          return (
            <Box
              key={slide.title}
              aria-hidden={index !== currentPage}
              sx={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                alignItems: 'flex-start',
                p: 4,
                gap: 2,
              }}
            >
              <Icon sx={{ fontSize: 44, color: Palette.accent }} />
              <Typography component="h1" variant="h4" sx={{ fontWeight: 800, letterSpacing: '-0.5px' }}>
                {slide.title}
              </Typography>
              <Typography sx={{ color: Palette.textSecondary, lineHeight: 1.5 }}>{slide.subtitle}</Typography>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 2 }}>
        {slides.map((slide, index) => (
          <Box
            key={slide.title}
            sx={{
              height: 8,
              width: index === currentPage ? 24 : 8,
              borderRadius: 4,
              // Muted, not the surface colour: an inactive dot keeps a 3:1 contrast with the background.
              backgroundColor: index === currentPage ? brandPrimary : Palette.textMuted,
              transition: 'width 250ms, background-color 250ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ p: 3, pt: 1 }}>
        {currentPage === last ? (
          <PrimaryActionButton
            label={t('auth.onboarding.start')}
            icon={
              <ArrowForwardRounded
                sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }}
              />
            }
            onPressed={next}
          />
        ) : (
          <PrimaryActionButton label={t('auth.onboarding.next')} onPressed={next} />
        )}
      </Box>
    </Box>
  );
}
