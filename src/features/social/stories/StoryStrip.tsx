/*
 * Combines the profile, the story feed and the ids already seen into a scrolling row of rings. A
 * tap on a ring opens the viewer at that author's group; the own ring opens a sheet instead while
 * there is no own story. Closing the viewer loads the seen ids again, so that the ring colours
 * follow what was just watched.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { useAtomValue, useLoadable, useSetAtom } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { currentProfileProvider } from '../../account';
import type { StoryGroup } from '../feed/story';
import { seenStoryIdsProvider, storiesFeedProvider } from '../feed/storyProviders';
import { sheetPaperSx } from '../sheetStyle';
import { MyStorySheet } from './MyStorySheet';
import { StoryAuthorAvatar } from './StoryAuthorAvatar';
import { storyKindLook, storyPurple } from './storyKindLook';
import { StoryRingAvatar } from './StoryRingAvatar';
import { storyStripGroups } from './storyStripOrder';
import { StoryViewer } from './StoryViewer';

/** The contacts' activity of the last 24 hours as a row of rings, the own ring first. */
export function StoryStrip() {
  const t = useTranslate();
  const navigate = useNavigate();
  const profile = useAtomValue(currentProfileProvider);
  const feed = useLoadable(storiesFeedProvider);
  const seen = useLoadable(seenStoryIdsProvider);
  const refreshSeen = useSetAtom(seenStoryIdsProvider);
  // A snapshot taken at the tap, null while the viewer is closed. The viewer works on these groups
  // and seen ids, so a provider that reloads meanwhile does not change what it was opened with.
  const [viewing, setViewing] = useState<{
    groups: StoryGroup[];
    index: number;
    seen: ReadonlySet<string>;
  } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!profile) return null;

  // A feed that is loading or has failed counts as empty, which leaves the own ring with its add
  // badge.
  const stories = feed.state === 'hasData' ? feed.data : [];
  const seenIds = seen.state === 'hasData' ? seen.data : new Set<string>();
  // A ring whose stories are all seen takes the plain border colour; otherwise the kind of the
  // group's first story decides.
  const { own, others, viewerGroups } = storyStripGroups(stories, seenIds, profile.id);
  // The index counts within `viewerGroups`, where the own group, if present, comes first. The
  // contact at i = 1 therefore opens index 2 when there is an own story, and index 1 when there is
  // none.
  const open = (index: number) => setViewing({ groups: viewerGroups, index, seen: seenIds });

  return (
    <Box component="nav" aria-label={t('stories.title')} sx={{ borderBottom: `1px solid ${Palette.border}` }}>
      <Box
        sx={{ height: 112, display: 'flex', alignItems: 'center', gap: '6px', px: '10px', overflowX: 'auto' }}
      >
        <StoryRingAvatar
          avatar={<StoryAuthorAvatar name={profile.fullName} avatarUrl={profile.avatarUrl} radius={27} />}
          label={t('stories.mine')}
          ringColor={own ? storyPurple : undefined}
          showAddBadge={!own}
          onTap={() => (own ? open(0) : setSheetOpen(true))}
        />
        {others.map(({ group, allSeen }, i) => (
          <StoryRingAvatar
            key={group.userId}
            avatar={<StoryAuthorAvatar name={group.authorName} avatarUrl={group.authorAvatar} radius={27} />}
            label={group.authorName}
            ringColor={allSeen ? Palette.border : storyKindLook(group.stories[0].kind, Palette).color}
            onTap={() => open(own ? i + 1 : i)}
          />
        ))}
      </Box>
      {viewing && (
        <StoryViewer
          groups={viewing.groups}
          startIndex={viewing.index}
          seen={viewing.seen}
          onClose={() => {
            setViewing(null);
            // Seen ids are read again only now, after the viewer has marked the stories it showed.
            refreshSeen();
          }}
        />
      )}
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{ paper: { sx: sheetPaperSx() } }}
      >
        <MyStorySheet
          onDoQuiz={() => {
            // The sheet is closed before the route changes, so it is not left open over the quiz
            // page.
            setSheetOpen(false);
            navigate('/ai-quiz');
          }}
        />
      </Drawer>
    </Box>
  );
}
