/*
 * Draws one story as a card that fills its positioned parent, with the author and age at the top
 * and the achievement in the middle. The story's kind picks both the icon and the background
 * colour through storyKindLook. A streak shows its day count and leaves out the title and subject,
 * while other kinds show the title as rich content with the subject above it when that adds
 * something. The score box depends on hasScore and not on the kind, and a null or empty summary
 * takes no space.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import Quiz from '@mui/icons-material/Quiz';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useAtomValue } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { formatTimeAgo } from '../../../views/format/formatTimeAgo';
import { RichContentText } from '../../learn/content';
import type { Story } from '../feed/story';
import { StoryAuthorAvatar } from './StoryAuthorAvatar';
import { storyCardBackground, storyKindLook, type StoryKindIcon } from './storyKindLook';
import { storyPercent, storyVerb } from './storyTexts';

/**
 * The Record type demands an entry for each icon name, so a name added to StoryKindIcon fails type
 * checking until it has a component here.
 */
const icons: Record<StoryKindIcon, SvgIconComponent> = {
  challenge: EmojiEvents,
  lesson: OndemandVideo,
  subject: WorkspacePremium,
  streak: LocalFireDepartment,
  quiz: Quiz,
};

/** A story as the viewer shows it: who, what, and the score, on the kind's colour. */
export function ActivityItemTile({ story, summary }: { story: Story; summary: string | null }) {
  const t = useTranslate();
  // Read once per render, so the age under the author's name moves on only when the tile renders
  // again.
  const now = useAtomValue(clockProvider).now();
  const look = storyKindLook(story.kind, Palette);
  const Icon = icons[look.icon];
  // Subject stories are posted with the same text as title and subject, so "Mathématiques" would
  // otherwise appear twice. The subject is also empty when the poster could not find its name. A
  // lesson "Les fractions" in "Mathématiques" shows both lines.
  const showSubject = story.subject !== '' && story.subject !== story.title;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: storyCardBackground(look.color),
        color: '#FFFFFF',
        p: '56px 24px 110px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <StoryAuthorAvatar name={story.authorName} avatarUrl={story.authorAvatar} radius={18} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {story.authorName}
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{formatTimeAgo(story.createdAt, now)}</Typography>
        </Box>
      </Box>
      {summary && <Typography sx={{ mt: '12px', fontWeight: 600, opacity: 0.85 }}>{summary}</Typography>}
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: '10px',
        }}
      >
        <Icon sx={{ fontSize: 56 }} />
        <Typography sx={{ opacity: 0.9 }}>{`${story.authorName} ${storyVerb(story)}`}</Typography>
        {story.kind === 'streak' ? (
          <Typography sx={{ fontSize: 30, fontWeight: 800 }}>
            {t('stories.streakDays', { n: story.count })}
          </Typography>
        ) : (
          <>
            {showSubject && <Typography sx={{ fontWeight: 700, opacity: 0.85 }}>{story.subject}</Typography>}
            <RichContentText
              text={story.title}
              textAlign="center"
              style={{ fontSize: 22, fontWeight: 800, color: '#FFFFFF' }}
            />
          </>
        )}
        {story.hasScore && (
          <Box
            sx={{
              mt: '8px',
              px: '24px',
              py: '12px',
              borderRadius: '16px',
              bgcolor: 'rgba(255,255,255,0.12)',
            }}
          >
            <Typography sx={{ fontSize: 34, fontWeight: 800 }}>{`${story.score}/${story.total}`}</Typography>
            <Typography>{`${t('stories.scoreLabel')} · ${storyPercent(story)}%`}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
