/*
 * Ties each home tab's label and icons to the screen it opens. The navigation bar and the shell
 * both walk this list, and an entry's position is the tab index they share. The order must
 * therefore agree with `chatTabIndex` (2) and `profileTabIndex` (4), which are written down
 * separately: moving an entry without them would put the badge on another tab.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Insights from '@mui/icons-material/Insights';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type { ComponentType } from 'react';
import { ProfileTab } from '../../features/profileTab';
import { DiscussionsTab } from '../../features/chat/screens';
import { HomeTab, SubjectsTab } from '../../features/learn';
import { QuizProgressTab } from '../../features/quiz';

export interface HomeTabEntry {
  /**
   * A translation key, passed to `t` when the bar is drawn. It is also the React key of the tab
   * and its panel, so it must be unique in the list.
   */
  labelKey: string;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  /**
   * Rendered without props.
   */
  Screen: ComponentType;
}

/** The five tabs, by index; each screen loads when its tab is first built. */
export const homeTabs: readonly HomeTabEntry[] = [
  { labelKey: 'home.nav.home', icon: HomeOutlined, selectedIcon: Home, Screen: HomeTab },
  { labelKey: 'home.nav.subjects', icon: MenuBookOutlined, selectedIcon: MenuBook, Screen: SubjectsTab },
  { labelKey: 'home.nav.chat', icon: ChatBubbleOutlined, selectedIcon: ChatBubble, Screen: DiscussionsTab },
  { labelKey: 'home.nav.progress', icon: InsightsOutlined, selectedIcon: Insights, Screen: QuizProgressTab },
  { labelKey: 'home.nav.profile', icon: PersonOutlined, selectedIcon: Person, Screen: ProfileTab },
];
