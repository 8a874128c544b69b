/*
 * Runs the app against the Firebase emulators and checks both what the pages show and what the
 * store holds. Each test seeds a phone account and a profile with owner access, signs in through
 * the real screens, acts as a pupil would, then reads the documents back with the same owner
 * store. The phone number links the two sides: the account is created with it, and the sign-in
 * code is looked up by it. The second test adds a support account, and the two pages write to each
 * other in one conversation.
 */
import { describe, expect, it } from 'vitest';
import { initializeApp } from 'firebase/app';
import type { Page } from 'playwright-core';
import { latestPhoneCode } from '../server/docstore/phoneCodes';
import { openDocumentStore } from '../src/data/docstore/documentStore';
import { uniquePhone } from './support/accountFlows';
import { newPhoneContext, sharedChromium } from './support/browser';
import { documentStoreApp, type DocumentStoreApp } from './support/documentStoreApp';
import { documentStoreSupportUserId } from '../server/docstore/emulators';

const chromium = sharedChromium();
/**
 * A function, not the app itself: tests call `app()` when they run, once the emulators and the
 * served app are ready.
 */
const app = documentStoreApp();

/** The owner's store: its token passes every rule, as the tests' own reads and seeds need. */
function ownerStore({ emulators }: DocumentStoreApp, name: string) {
  // Firebase keeps its apps by name, so the name put after `owner-` gives each pupil's owner store
  // an app of its own.
  return openDocumentStore(
    initializeApp({ apiKey: 'demo-key', projectId: emulators.projectId }, `owner-${name}`),
    emulators.firestoreHost,
    'owner',
  );
}

/** A phone account of the Authentication emulator; `localId` names it when given. */
async function phoneAccount({ emulators }: DocumentStoreApp, phone: string, localId?: string) {
  // Calls the emulator's REST endpoint directly, with the owner token, because an account can then
  // be made without a code and under a chosen id. When `localId` is undefined, `JSON.stringify`
  // leaves it out and the emulator picks one.
  const response = await fetch(
    `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/projects/${emulators.projectId}/accounts`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phone, localId }),
    },
  );
  // `fetch` does not reject on an HTTP error status, so the status is checked here and the
  // emulator's answer goes into the message.
  if (!response.ok) throw new Error(`The account was refused: ${await response.text()}`);
  return ((await response.json()) as { localId: string }).localId;
}

/** A phone user whose profile is complete (a returning pupil). */
async function returningPupil(app: DocumentStoreApp, phone: string) {
  // The account comes first because its uid is the id of the profile document. With that profile
  // in place the sign-in ends on the home.
  const uid = await phoneAccount(app, phone);
  const owner = await ownerStore(app, uid);
  await owner.fs.setDoc(owner.fs.doc(owner.db, 'users', uid), {
    firstName: 'Awa',
    lastName: 'Koné',
    phone,
    country: 'Sénégal',
    city: 'Dakar',
    userType: 'student',
    levelId: 'college',
    classId: '6e',
  });
  return { uid, owner };
}

/** A new page, signed out: the slides, then the phone sign-in with the code the emulator made. */
async function signInByPhone(phone: string) {
  // A new context shares no storage with the others, so several users can be signed in side by
  // side in one browser.
  const page = await (await newPhoneContext(chromium())).newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app().url);
  await page.getByRole('heading', { name: 'Les matières de ta classe' }).waitFor();
  await page.getByRole('button', { name: 'Passer' }).click();
  await page.getByRole('heading', { name: 'Quel est ton numéro ?' }).waitFor();
  // Drops the first four characters, the part of the number that is not typed in this field. For
  // example +2250700000000 becomes 0700000000 and is entered as "07 00000000".
  const local = phone.slice(4);
  await page.getByPlaceholder('07 00 00 00 00').fill(`${local.slice(0, 2)} ${local.slice(2)}`);
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await page.waitForURL('**/auth/otp');
  // The code is looked up only after the code page has opened, when it has been requested. No
  // button is pressed afterwards: filling the field is enough to move on to the home.
  await page.getByLabel('Vérification').fill(await latestPhoneCode(app().emulators, phone));
  await page.waitForURL('**/home');
  return { page, errors };
}

async function openTab(page: Page, name: string) {
  // Searches inside the bottom navigation, so a button of the same name elsewhere on the page is
  // not taken.
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name }).click();
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Écris un message…' }).fill(text);
  await page.getByRole('button', { name: 'Envoyer' }).click();
}

describe('the app on the fallback document store', () => {
  it('signs a pupil in by phone, shows the catalogue, opens a lesson and saves its progress', async () => {
    const phone = uniquePhone();
    const { uid, owner } = await returningPupil(app(), phone);
    const { page, errors } = await signInByPhone(phone);

    await page.getByRole('button', { name: 'Matières' }).click();
    await page.getByRole('button', { name: /Mathématiques/ }).click();
    await page.waitForURL(/\/subject\/maths$/);
    await page.getByText('Lire et écrire un nombre décimal').first().waitFor();

    // The lesson's page, reached inside the app (a reload would start again from the home).
    await page.evaluate(() => {
      // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
      // make the router read the new path.
      history.pushState({}, '', '/course/6e_maths_1');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('button', { name: 'Marquer comme terminé' }).click();
    await page.getByRole('button', { name: 'Cours terminé' }).waitFor();
    await page.screenshot({ path: 'test-results/docstore-course.png' });

    // The document id joins the user and the course, `<uid>_6e_maths_1`. Progress is a fraction,
    // so 1 means the whole lesson. `toMatchObject` lets the document hold further fields.
    const saved = await owner.fs.getDoc(owner.fs.doc(owner.db, 'userCourseProgress', `${uid}_6e_maths_1`));
    expect(saved.data()).toMatchObject({
      userId: uid,
      courseId: '6e_maths_1',
      isCompleted: true,
      progressPercent: 1,
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('writes to support from the profile tab, each side seeing the other by name, live', async () => {
    const phone = uniquePhone();
    const { uid, owner } = await returningPupil(app(), phone);
    const supportPhone = uniquePhone();
    // The account is given the id that the store uses for support, so whoever signs in with this
    // number is the other side of the pupil's conversation.
    await phoneAccount(app(), supportPhone, documentStoreSupportUserId);
    const pupil = await signInByPhone(phone);

    // The support conversation is the one a pupil can open without contacts on this store.
    await openTab(pupil.page, 'Profil');
    await pupil.page.getByText('Contacter le support').click();
    await pupil.page.waitForURL(/\/chat\/[^/]+$/);
    // The last part of the path is the conversation's id. It serves to find the messages in the
    // store and, later, to check that support opens the same conversation.
    const conversationId = new URL(pupil.page.url()).pathname.split('/').at(-1)!;
    await pupil.page.getByRole('heading', { name: 'Support Vorel' }).waitFor();
    await send(pupil.page, 'Bonjour, ma vidéo ne se lance pas.');
    await pupil.page.getByTestId('message-bubble').filter({ hasText: 'ma vidéo ne se lance pas' }).waitFor();

    const messages = await owner.fs.getDocs(
      owner.fs.collection(owner.db, 'chat_groups', conversationId, 'messages'),
    );
    // Fields not listed are ignored, but the array's length still counts: exactly one message must
    // be stored, so one sent twice would fail.
    expect(messages.docs.map((message) => message.data())).toMatchObject([
      { senderId: uid, text: 'Bonjour, ma vidéo ne se lance pas.' },
    ]);

    // The support team's side: the conversation is titled with the pupil's name, not its own.
    const support = await signInByPhone(supportPhone);
    await openTab(support.page, 'Messages');
    await support.page.getByText('Awa Koné').click();
    await support.page.waitForURL(`**/chat/${conversationId}`);
    await support.page.getByRole('heading', { name: 'Awa Koné' }).waitFor();
    await support.page.getByText('Bonjour, ma vidéo ne se lance pas.').waitFor();
    await send(support.page, 'Essaie de la télécharger.');

    // The pupil's page has stayed on the chat all along and is not reloaded, so the reply has to
    // appear live.
    await pupil.page.getByTestId('message-bubble').filter({ hasText: 'Essaie de la télécharger.' }).waitFor();
    await pupil.page.screenshot({ path: 'test-results/docstore-chat.png' });
    await pupil.page.getByRole('button', { name: 'Retour' }).click();
    await openTab(pupil.page, 'Messages');
    await pupil.page.getByText('Support Vorel').waitFor();
    expect([...pupil.errors, ...support.errors]).toEqual([]);
    await pupil.page.context().close();
    await support.page.context().close();
  });
});
