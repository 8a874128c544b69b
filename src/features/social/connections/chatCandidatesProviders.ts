import { atom, loadable, unwrap } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import {
  blockedUserIdsProvider,
  chatCandidates,
  conversationPartnersProvider,
  type ChatMember,
} from '../../chat/data';
import { connectionsProvider, contactMembersProvider } from './connectionsProviders';

const partnersNow = loadable(conversationPartnersProvider);
const connectionsNow = loadable(connectionsProvider);
const blockedOrEmpty = unwrap(blockedUserIdsProvider, (previous) => previous ?? new Set<string>());

/** True while the conversation partners or the contacts are still loading. */
export const chatCandidatesLoadingProvider = atom(
  (get) => get(partnersNow).state === 'loading' || get(connectionsNow).state === 'loading',
);

/** The people one can start a chat with or add to a group: partners and contacts, never blocked ones. */
export const chatCandidatesProvider = atom((get): ChatMember[] => {
  const partners = get(partnersNow);
  let blocked: ReadonlySet<string>;
  try {
    blocked = get(blockedOrEmpty);
  } catch {
    blocked = new Set();
  }
  return chatCandidates({
    userId: get(currentProfileProvider)?.id,
    partners: partners.state === 'hasData' ? partners.data : [],
    contacts: get(contactMembersProvider),
    blocked,
  });
});
