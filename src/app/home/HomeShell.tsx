import Box from '@mui/material/Box';
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { isBackendConfigured } from '../../data/backend/isBackendConfigured';
import { isOnlineProvider } from '../../data/connectivity/connectivityMonitor';
import { deviceHealthReporterProvider } from '../../data/deviceHealth/deviceHealthReporter';
import { notificationHandlerProvider } from '../../data/notifications/notificationHandler';
import { pushServiceProvider } from '../../data/push/pushService';
import { logEvent } from '../../data/telemetry/appEventLogger';
import { currentProfileProvider } from '../../features/account/profile/currentProfile';
import { courseDownloadsProvider } from '../../features/learn/media/mediaProviders';
import { platformProvider } from '../../platform/providers';
import { useAtom, useAtomValue, useStore } from '../../state/store';
import { OfflineBanner } from '../../views/OfflineBanner';
import { RetryBoundary } from '../../views/RetryBoundary';
import { HomeNavigationBar } from './HomeNavigationBar';
import { chatTabIndex, homeTabIndexProvider, profileTabIndex } from '../../views/homeTabIndex';
import { homeTabs } from './homeTabs';
import { shellChatHooksProvider } from './shellChatHooks';
import { startSignedInServices } from './signedInServices';
import { updateLauncherBadge } from './updateLauncherBadge';
import { useSessionRule } from './useSessionRule';

export const chatTabWarmUpMs = 3_000;

/** The downloads notifier starts scanning the stored lessons now rather than at first use. */
function startOfflineDownloads(read: () => unknown): void {
  try {
    read();
  } catch {
    // The lessons then show as not downloaded; the downloads screen reports its own failure.
  }
}

/**
 * The signed-in home: five tabs, each built the first time it is shown and failing on its own,
 * and the signed-in services.
 */
export function HomeShell() {
  const store = useStore();
  const platform = useAtomValue(platformProvider);
  const chat = useAtomValue(shellChatHooksProvider);
  const [selected, setSelected] = useAtom(homeTabIndexProvider);
  const online = useAtomValue(isOnlineProvider);
  const [builtTabs, setBuiltTabs] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const [chatReady, setChatReady] = useState(false);
  const onScreen = useRef(false);
  const conflictDialog = useSessionRule();
  // The router's own navigate: the shell is one of its routes, so it never imports the router.
  const navigate = useNavigate();

  const unread = useAtomValue(chat.totalUnreadCountProvider);
  const requests = useAtomValue(chat.incomingRequestCountProvider);
  const muted = useAtomValue(chat.mutedConversationIdsProvider);
  const badgeCount = chatReady ? unread + requests : 0;

  const build = (index: number) =>
    setBuiltTabs((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
  if (!builtTabs.has(selected)) build(selected);

  useEffect(() => {
    onScreen.current = true;
    const { clock } = platform;
    const chatTimer = clock.setTimeout(() => {
      if (onScreen.current) build(chatTabIndex);
    }, chatTabWarmUpMs);
    // After the first frame: the chat counts start and the badges show.
    const firstFrame = clock.setTimeout(() => {
      if (onScreen.current) setChatReady(true);
    }, 0);
    const notifications = store.get(notificationHandlerProvider);
    const backendConfigured = isBackendConfigured();
    void startSignedInServices({
      backendConfigured,
      currentUserId: () => store.get(currentProfileProvider)?.id ?? null,
      isOnScreen: () => onScreen.current,
      notifications,
      push: { init: (...args) => store.get(pushServiceProvider).init(...args) },
      chat,
      logEvent,
      unreadCount: () => store.get(chat.totalUnreadCountProvider),
      updateLauncherBadge: (count) => void updateLauncherBadge(platform.launcherBadge, count),
      reportDeviceHealth: () => store.get(deviceHealthReporterProvider).report(),
      navigate: (path) => void navigate(path),
      clock,
      random: platform.random,
    });
    startOfflineDownloads(() => store.get(courseDownloadsProvider));
    return () => {
      onScreen.current = false;
      clock.clearTimeout(chatTimer);
      clock.clearTimeout(firstFrame);
      notifications.detach();
      chat.stopPresenceHeartbeat();
    };
  }, [store, platform, chat, navigate]);

  useEffect(() => {
    if (chatReady) void updateLauncherBadge(platform.launcherBadge, unread);
  }, [chatReady, unread, platform]);

  useEffect(() => {
    if (chatReady) store.get(notificationHandlerProvider).setMutedConversations(muted);
  }, [chatReady, muted, store]);

  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) chat.flushOutbox();
    wasOnline.current = online;
  }, [online, chat]);

  // The router draws the shell again at each change of its state (a page starting to open, say):
  // the tabs are drawn again only when the selected or built tabs change.
  const tabPanels = useMemo(
    () =>
      homeTabs.map(({ labelKey, Screen }, index) => (
        <Box
          key={labelKey}
          role="tabpanel"
          hidden={index !== selected}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          {builtTabs.has(index) && (
            <RetryBoundary active={index === selected}>
              <Suspense fallback={null}>
                <Screen />
              </Suspense>
            </RetryBoundary>
          )}
        </Box>
      )),
    [selected, builtTabs],
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{tabPanels}</Box>
      {!online && selected !== profileTabIndex && <OfflineBanner />}
      <HomeNavigationBar selected={selected} badgeCount={badgeCount} onSelect={setSelected} />
      {conflictDialog}
    </Box>
  );
}
