/*
 * Runs the fallback chat repository against an emulated document store, with its security rules
 * deciding who may do what. Each test gets three fresh pupils, each with a signed-in store and a
 * repository of their own, so one pupil's write is observed through another pupil's stream. Live
 * results are polled, because snapshots arrive some time after the write that caused them.
 * Refusals are matched by error code, which ties a test to the rules and not to a message text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ownerStore,
  signedInUser,
  rerunAfterGarbledListen,
  waitForDocumentStore,
  type EmulatorUser,
} from '../../../data/docstore/__tests__/emulatorApps';
import { systemClock } from '../../../platform/clock/system';
import type { ChatMessage } from './chatMessage';
import { FirestoreChatRepository } from './firestoreChatRepository';

waitForDocumentStore();

interface Pupil extends EmulatorUser {
  chat: FirestoreChatRepository;
  name: string;
}

/**
 * Signs in a new user and writes the `users` profile first, because the repository takes member
 * names from that document. An empty last name is trimmed away, so `name` equals what the
 * repository shows: "Koffi", not "Koffi ".
 */
async function pupil(firstName: string, lastName = ''): Promise<Pupil> {
  const user = await signedInUser();
  const { fs, db } = user.store;
  await fs.setDoc(fs.doc(db, 'users', user.uid), { firstName, lastName, userType: 'student' });
  return {
    ...user,
    chat: new FirestoreChatRepository(async () => user.store, systemClock),
    name: `${firstName} ${lastName}`.trim(),
  };
}

/**
 * The code Firestore gives an error when the security rules deny a read or write.
 */
const refused = { code: 'permission-denied' };

let awa: Pupil;
let koffi: Pupil;
let stranger: Pupil;

// Pupils of their own for each test: a rerun must not inherit a broken listen stream.
beforeEach(async () => {
  [awa, koffi, stranger] = await Promise.all([pupil('Awa', 'Koné'), pupil('Koffi'), pupil('Inconnu')]);
});

const me = (p: Pupil) => ({ id: p.uid, name: p.name, avatarUrl: null });

describe('FirestoreChatRepository', rerunAfterGarbledListen, () => {
  it('lets two pupils chat with live messages, and keeps a third one out', async () => {
    const direct = await awa.chat.openDirectConversation(me(koffi), awa.uid);
    // Opening the chat from Koffi's side must find the one Awa made, not add a second.
    expect(await koffi.chat.openDirectConversation(me(awa), koffi.uid)).toMatchObject({ id: direct.id });

    const seen: ChatMessage[][] = [];
    const stop = koffi.chat.watchMessages(direct.id).subscribe({ next: (list) => seen.push(list) });
    const id = await awa.chat.sendMessage({
      conversationId: direct.id,
      senderId: awa.uid,
      senderName: 'Awa Koné',
      text: 'Tu as fini le devoir ?',
    });
    // The id returned to the sender must be the one the other pupil's stream delivers.
    await expect.poll(() => seen.at(-1)?.map((message) => message.id)).toEqual([id]);
    expect(seen.at(-1)?.[0]).toMatchObject({ text: 'Tu as fini le devoir ?', seenBy: [awa.uid] });
    await koffi.chat.sendMessage({
      conversationId: direct.id,
      senderId: koffi.uid,
      senderName: 'Koffi',
      text: 'Oui',
    });
    await expect
      .poll(() => seen.at(-1)?.map((message) => message.text))
      .toEqual(['Tu as fini le devoir ?', 'Oui']);
    stop();

    // Stored under Koffi's name (Awa made it), the chat is titled with the other member for each.
    const listed = (pupil: Pupil) => {
      const seen: { name: string; lastMessage: string }[][] = [];
      const stop = pupil.chat.watchConversations(pupil.uid).subscribe({
        next: (list) =>
          seen.push(
            list.filter((c) => c.id === direct.id).map(({ name, lastMessage }) => ({ name, lastMessage })),
          ),
      });
      return { last: () => seen.at(-1), stop };
    };
    const awaList = listed(awa);
    const koffiList = listed(koffi);
    await expect.poll(awaList.last).toEqual([{ name: 'Koffi', lastMessage: 'Koffi : Oui' }]);
    await expect.poll(koffiList.last).toEqual([{ name: 'Awa Koné', lastMessage: 'Koffi : Oui' }]);
    awaList.stop();
    koffiList.stop();

    await expect(
      stranger.chat.sendMessage({
        conversationId: direct.id,
        senderId: stranger.uid,
        senderName: 'X',
        text: 'Salut',
      }),
    ).rejects.toMatchObject(refused);
    // Koffi is a member here, so the refusal comes from the sender id, which is not his own.
    await expect(
      koffi.chat.sendMessage({
        conversationId: direct.id,
        senderId: awa.uid,
        senderName: 'Awa',
        text: 'Faux',
      }),
    ).rejects.toMatchObject(refused);
    // Both outcomes resolve the promise, so the test cannot hang on the wrong one: a delivered
    // list would settle it too, then fail the match on the refusal code.
    const listening = new Promise((resolve) =>
      stranger.chat.watchMessages(direct.id).subscribe({ next: resolve, error: resolve }),
    );
    expect(await listening).toMatchObject(refused);
    await expect(stranger.chat.addMembers(direct.id, [stranger.uid])).rejects.toMatchObject(refused);
  });

  it('lists conversation partners with their names, never the user nor strangers', async () => {
    await awa.chat.openDirectConversation(me(koffi), awa.uid);
    const partners = await awa.chat.fetchConversationPartners(awa.uid);
    expect(partners.map((p) => p.id)).toContain(koffi.uid);
    expect(partners.map((p) => p.id)).not.toContain(awa.uid);
    expect(partners.map((p) => p.id)).not.toContain(stranger.uid);
    expect(partners.find((p) => p.id === koffi.uid)?.name).toBe('Koffi');
    expect(partners.length).toBeLessThanOrEqual(30);
    // Listing the whole `users` collection is refused, which is why partners are gathered from
    // shared conversations.
    await expect(
      stranger.store.fs.getDocs(stranger.store.fs.collection(stranger.store.db, 'users')),
    ).rejects.toMatchObject(refused);
  });

  it('runs a group: admins change it, a member leaves, only an admin deletes it', async () => {
    const group = await awa.chat.createGroup({
      creatorId: awa.uid,
      name: 'Révisions',
      emoji: '📚',
      isAnnouncement: true,
      memberIds: [koffi.uid, awa.uid],
    });
    // Awa is passed both as creator and as member, yet appears once and first. The announcement
    // flag is not handed on by `createGroup`, so the stored default of false shows.
    expect(group).toMatchObject({
      memberIds: [awa.uid, koffi.uid],
      adminIds: [awa.uid],
      lastMessage: 'Groupe créé',
      isAnnouncement: false,
    });
    const members = await koffi.chat.fetchGroupMemberProfiles(group.id);
    expect(members.map((m) => m.name).sort()).toEqual(['Awa Koné', 'Koffi']);

    // Koffi is an ordinary member at this point: he may not add people, delete the group or remove
    // somebody else.
    await expect(koffi.chat.addMembers(group.id, [stranger.uid])).rejects.toMatchObject(refused);
    await expect(koffi.chat.deleteGroup(group.id)).rejects.toMatchObject(refused);
    await expect(koffi.chat.leaveGroup(group.id, awa.uid)).rejects.toMatchObject(refused);

    await awa.chat.leaveGroup(group.id, awa.uid);
    // Reads the stored document through the owner's store, as Awa has just left the group.
    const owner = await ownerStore();
    const left = (await owner.fs.getDoc(owner.fs.doc(owner.db, 'chat_groups', group.id))).data();
    // Awa was the only admin, so her leaving passes the role to the first remaining member, Koffi.
    // The delete below succeeds because of it.
    expect(left).toMatchObject({ memberIds: [koffi.uid], adminIds: [koffi.uid] });

    // Gives the group a message, so that deleting it also has to go through the messages.
    await koffi.chat.sendMessage({
      conversationId: group.id,
      senderId: koffi.uid,
      senderName: 'Koffi',
      text: 'Seul',
    });
    await koffi.chat.deleteGroup(group.id);
    expect((await owner.fs.getDoc(owner.fs.doc(owner.db, 'chat_groups', group.id))).exists()).toBe(false);
  });

  it('streams the blocked ids and keeps reports from every pupil', async () => {
    const blocked: string[][] = [];
    const stop = awa.chat.watchBlockedUserIds(awa.uid).subscribe({ next: (ids) => blocked.push(ids) });
    // Waits for the first list before changing anything, so the later polls show that the open
    // stream follows each change.
    await expect.poll(() => blocked.length).toBeGreaterThan(0);
    await awa.chat.setBlocked(awa.uid, stranger.uid, true);
    await expect.poll(() => blocked.at(-1)).toEqual([stranger.uid]);
    await awa.chat.setBlocked(awa.uid, stranger.uid, false);
    await expect.poll(() => blocked.at(-1)).toEqual([]);
    stop();

    await awa.chat.reportUser({
      reporterId: awa.uid,
      reportedId: stranger.uid,
      reportedName: 'Inconnu',
      reason: 'spam',
    });
    const { fs, db } = awa.store;
    // Even the pupil who filed the report cannot list the reports.
    await expect(fs.getDocs(fs.collection(db, 'reports'))).rejects.toMatchObject(refused);
    // A report filed under another pupil's id is refused.
    await expect(
      stranger.chat.reportUser({
        reporterId: awa.uid,
        reportedId: koffi.uid,
        reportedName: 'K',
        reason: 'x',
      }),
    ).rejects.toMatchObject(refused);
  });
});
