/*
 * Puts together the contacts page: search, QR codes, requests to answer, sent requests, accepted
 * contacts and the invitation. Links come from shared providers, already split by state, while one
 * actions object serves the rows, the search card and the buttons. Questions to the pupil go
 * through dialogs that are awaited like function calls: a handler asks, the dialog rendered at the
 * bottom answers, and the handler goes on. A scanned code feeds the same search as a typed
 * username.
 */
import CloudOff from '@mui/icons-material/CloudOff';
import Clear from '@mui/icons-material/Clear';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useAtomValue, useLoadable, useSetAtom } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { ErrorStateView } from '../../../views/ErrorStateView';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { PullToRefresh } from '../../../views/PullToRefresh';
import { TitleBar } from '../../../views/TitleBar';
import { isRecentlyActive } from '../../../views/format/isRecentlyActive';
import { useAnswerDialog } from '../../../views/useAnswerDialog';
import { ConfirmDialog } from '../../account';
import { lastSeenByUserProvider } from '../../chat/data';
import type { Connection } from '../connections/connection';
import {
  acceptedContactsProvider,
  connectionsProvider,
  incomingRequestsProvider,
  invalidateConnectionsProvider,
  outgoingRequestsProvider,
} from '../connections/connectionsProviders';
import { useReportUser } from '../moderation/useReportUser';
import { MyQrSheet } from '../qr/MyQrSheet';
import { QrScannerDialog } from '../qr/QrScannerDialog';
import { ContactRow, ReceivedRow, SentRow } from './ContactRows';
import { filterContacts, filterFieldThreshold, sectionHeader } from './contactsView';
import { InviteCard } from './InviteCard';
import { ReviewRequestSheet, type ReviewAnswer } from './ReviewRequestSheet';
import { SearchCard } from './SearchCard';
import { useContactActions, type ConfirmRequest } from './useContactActions';
import { useUsernameSearch } from './useUsernameSearch';

/**
 * Takes a plain string, as the section headings come ready-made with their count.
 */
function Header({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ mt: '20px', mb: '4px', fontWeight: 700, color: Palette.textSecondary }}>
      {children}
    </Typography>
  );
}

/** Finding pupils, answering requests and the list of contacts, on one scrolling page. */
export function ContactsScreen() {
  const t = useTranslate();
  const online = useAtomValue(isOnlineProvider);
  // Used only for its loading and error states; the rows themselves come from the three lists
  // below.
  const list = useLoadable(connectionsProvider);
  const incoming = useAtomValue(incomingRequestsProvider);
  const outgoing = useAtomValue(outgoingRequestsProvider);
  const accepted = useAtomValue(acceptedContactsProvider);
  // Read as a loadable, so that a slow or failed presence lookup does not hold up the contacts.
  const lastSeen = useLoadable(lastSeenByUserProvider);
  // Taken at each render, so who counts as online is judged afresh only when the page renders
  // again.
  const now = useAtomValue(clockProvider).now();
  // Serves both pulling to refresh and the retry button of the error view.
  const reload = useSetAtom(invalidateConnectionsProvider);
  const [filter, setFilter] = useState('');
  const [showQr, setShowQr] = useState(false);
  const [scanning, setScanning] = useState(false);

  // The pending request doubles as the open flag: the confirmation shows while it is defined, and
  // answering settles the promise that ask returned.
  const confirmDialog = useAnswerDialog<ConfirmRequest, boolean>();
  const reviewSheet = useAnswerDialog<Connection, ReviewAnswer>();
  // Only an explicit true is consent, so any other outcome counts as a no. The callback keeps its
  // identity as long as the dialog object does.
  const confirm = useCallback(
    async (request: ConfirmRequest) => (await confirmDialog.ask(request)) === true,
    [confirmDialog],
  );
  const { report, sheet: reportSheet } = useReportUser();
  // Needs confirm and report from the lines above, and in turn supplies the online check to the
  // search below, so these hooks depend on their order.
  const actions = useContactActions({ confirm, report });
  const search = useUsernameSearch(actions.ensureOnline);

  // Waits for the sheet, then runs the same actions as the row buttons and the contact menu. An
  // answer outside the four choices, such as closing the sheet, changes nothing.
  const review = async (connection: Connection) => {
    const answer = await reviewSheet.ask(connection);
    if (answer === 'accept' || answer === 'decline') await actions.respond(connection, answer === 'accept');
    else if (answer === 'block') await actions.block(connection);
    else if (answer === 'report') await actions.report(connection);
  };
  // Looks through all three lists by the other pupil's user id, not the link id, so the search
  // card can tell whether a found pupil is already linked, and in which state. Gives undefined
  // when there is no link.
  const findLink = (userId: string) =>
    [...incoming, ...outgoing, ...accepted].find((c) => c.otherId === userId);
  // While presence is loading or has failed, an empty map stands in and the contacts are still
  // listed.
  const seenMap = lastSeen.state === 'hasData' ? lastSeen.data : new Map<string, number>();
  // The filter narrows accepted contacts only; received and sent requests stay fully listed.
  const shown = filterContacts(accepted, filter);
  // Rows already known are enough, even if the latest load is pending or failed. With 0 received,
  // 1 sent and 0 accepted the sum is 1, so the lists are drawn instead of a spinner or an error.
  const hasList = list.state === 'hasData' || incoming.length + outgoing.length + accepted.length > 0;

  // Only this part gives way to the loading or error view; search, QR buttons and invitation stay
  // usable around it. Request headings disappear at zero, while the heading for accepted contacts
  // remains. Having no contacts and having none that match the filter are separate cases: with 0
  // accepted the empty view appears, with 10 accepted and 0 shown just the no-match line.
  let lists;
  if (!hasList && list.state === 'loading') lists = <LoadingStateView message={t('contacts.title')} />;
  else if (!hasList && list.state === 'hasError')
    lists = <ErrorStateView error={list.error} onRetry={reload} />;
  else
    lists = (
      <>
        {incoming.length > 0 && <Header>{sectionHeader('contacts.received', incoming.length)}</Header>}
        <List disablePadding>
          {incoming.map((c) => (
            <ReceivedRow key={c.id} connection={c} actions={actions} onReview={() => void review(c)} />
          ))}
        </List>
        {outgoing.length > 0 && <Header>{sectionHeader('contacts.sent', outgoing.length)}</Header>}
        <List disablePadding>
          {outgoing.map((c) => (
            <SentRow key={c.id} connection={c} actions={actions} />
          ))}
        </List>
        <Header>{sectionHeader('contacts.mine', accepted.length)}</Header>
        {accepted.length >= filterFieldThreshold && (
          <TextField
            fullWidth
            size="small"
            placeholder={t('contacts.filterHint')}
            value={filter}
            onChange={(event) => setFilter(event.target.value)}
            sx={{ my: '8px' }}
            slotProps={{
              htmlInput: { 'aria-label': t('contacts.filterHint') },
              input: {
                endAdornment: filter !== '' && (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={t('contacts.clearFilter')}
                      onClick={() => setFilter('')}
                      sx={{ width: 48, height: 48 }}
                    >
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        )}
        {accepted.length === 0 ? (
          <EmptyStateView
            icon={PeopleOutline}
            title={t('contacts.emptyTitle')}
            subtitle={t('contacts.emptySubtitle')}
          />
        ) : shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: Palette.textMuted, py: '16px' }}>
            {t('contacts.noMatch')}
          </Typography>
        ) : (
          <List disablePadding>
            {shown.map((c) => (
              <ContactRow
                key={c.id}
                connection={c}
                online={isRecentlyActive(seenMap.get(c.otherId), now)}
                actions={actions}
              />
            ))}
          </List>
        )}
      </>
    );

  // The zero minimum height lets the middle area shrink below its content, so a long list does not
  // push the title bar away. The sheets and dialogs stay mounted outside that area and are opened
  // by their props. The confirmation needs texts even while closed, hence the blank defaults, and
  // its cancel label is set after the spread so that it applies to every request.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <TitleBar
        title={t('contacts.title')}
        action={
          <IconButton
            aria-label={t('contacts.inviteTitle')}
            onClick={() => void actions.shareInvite()}
            sx={{ width: 48, height: 48 }}
          >
            <Share />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={reload}>
          <Box sx={{ px: '16px', pb: '32px' }}>
            {!online && (
              <Box
                role="status"
                sx={{
                  display: 'flex',
                  gap: '8px',
                  alignItems: 'center',
                  py: '8px',
                  color: Palette.textMuted,
                }}
              >
                <CloudOff fontSize="small" />
                <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
                  {t('contacts.offline')}
                </Typography>
              </Box>
            )}
            <SearchCard
              search={search}
              online={online}
              findLink={findLink}
              actions={actions}
              onReview={(c) => void review(c)}
            />
            <Box sx={{ display: 'flex', gap: '12px', mt: '12px' }}>
              <Button
                variant="outlined"
                startIcon={<QrCode2 />}
                sx={{ flex: 1, minHeight: 48 }}
                onClick={() => setShowQr(true)}
              >
                {t('contacts.myQr')}
              </Button>
              <Button
                variant="outlined"
                startIcon={<QrCodeScanner />}
                disabled={!online}
                sx={{ flex: 1, minHeight: 48 }}
                onClick={() => {
                  // The button is already disabled when the last render was offline; asking again
                  // at the tap covers a change since then and keeps the scanner closed if the
                  // check fails.
                  if (actions.ensureOnline()) setScanning(true);
                }}
              >
                {t('contacts.scan')}
              </Button>
            </Box>
            {lists}
            <InviteCard onTap={() => void actions.shareInvite()} />
          </Box>
        </PullToRefresh>
      </Box>
      <MyQrSheet open={showQr} onClose={() => setShowQr(false)} />
      <QrScannerDialog
        open={scanning}
        onAnswer={(username) => {
          // The scanner closes whatever the answer. Without a username, as when it is dismissed,
          // no search starts and the search card stays as it was.
          setScanning(false);
          if (username) void search.search(username);
        }}
      />
      <ReviewRequestSheet connection={reviewSheet.request} onAnswer={reviewSheet.answer} />
      {reportSheet}
      <ConfirmDialog
        open={confirmDialog.request !== undefined}
        texts={{
          ...(confirmDialog.request ?? { title: '', body: '', confirm: '', destructive: true }),
          cancel: t('contacts.cancel'),
        }}
        onCancel={() => confirmDialog.answer(false)}
        onConfirm={() => confirmDialog.answer(true)}
      />
    </Box>
  );
}
