/*
 * Draws the bottom bar from the `homeTabs` list and holds no state of its own. A tab is known only
 * by its position: that index is compared with `selected` to choose the icon, and a tap hands it
 * to `onSelect`, so the caller decides what is shown.
 */
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useTranslate } from '../../i18n/translate';
import { chatTabIndex } from '../../views/homeTabIndex';
import { homeTabs } from './homeTabs';

/** The five destinations; the chat one carries the unread-and-requests badge. */
export function HomeNavigationBar({
  selected,
  badgeCount,
  onSelect,
}: {
  selected: number;
  badgeCount: number;
  onSelect: (index: number) => void;
}) {
  const t = useTranslate();
  return (
    <BottomNavigation showLabels value={selected} onChange={(_event, index: number) => onSelect(index)}>
      {homeTabs.map((tab, index) => {
        const Icon = index === selected ? tab.selectedIcon : tab.icon;
        // Only the chat tab is wrapped. A count of 0 hides the badge, 999 shows as it is and 1000
        // shows as "999+".
        const icon =
          index === chatTabIndex ? (
            <Badge color="error" badgeContent={badgeCount} invisible={badgeCount < 1} max={999}>
              <Icon />
            </Badge>
          ) : (
            <Icon />
          );
        return <BottomNavigationAction key={tab.labelKey} label={t(tab.labelKey)} icon={icon} />;
      })}
    </BottomNavigation>
  );
}
