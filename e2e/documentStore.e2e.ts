import { describe, expect, it } from 'vitest';
import { initializeApp } from 'firebase/app';
import { latestPhoneCode } from '../server/docstore/phoneCodes';
import { openDocumentStore } from '../src/data/docstore/documentStore';
import { uniquePhone } from './support/accountFlows';
import { newPhoneContext, sharedChromium } from './support/browser';
import { documentStoreApp, type DocumentStoreApp } from './support/documentStoreApp';

const chromium = sharedChromium();
const app = documentStoreApp();

/** A phone user of the Authentication emulator whose profile is complete (a returning pupil). */
async function returningPupil({ emulators }: DocumentStoreApp, phone: string) {
  const response = await fetch(
    `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/projects/${emulators.projectId}/accounts`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phone }),
    },
  );
  const { localId } = (await response.json()) as { localId: string };
  const owner = await openDocumentStore(
    initializeApp({ apiKey: 'demo-key', projectId: emulators.projectId }, `owner-${localId}`),
    emulators.firestoreHost,
    'owner',
  );
  await owner.fs.setDoc(owner.fs.doc(owner.db, 'users', localId), {
    firstName: 'Awa',
    lastName: 'Koné',
    phone,
    country: 'Sénégal',
    city: 'Dakar',
    userType: 'student',
    levelId: 'college',
    classId: '6e',
  });
  return { uid: localId, owner };
}

describe('the app on the fallback document store', () => {
  it('signs a pupil in by phone, shows the catalogue, opens a lesson and saves its progress', async () => {
    const phone = uniquePhone();
    const { uid, owner } = await returningPupil(app(), phone);
    const page = await (await newPhoneContext(chromium())).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // Signed out, without the hosted backend: the slides, then the phone sign-in.
    await page.goto(app().url);
    await page.getByRole('heading', { name: 'Les matières de ta classe' }).waitFor();
    await page.getByRole('button', { name: 'Passer' }).click();
    await page.getByRole('heading', { name: 'Quel est ton numéro ?' }).waitFor();
    const local = phone.slice(4);
    await page.getByPlaceholder('07 00 00 00 00').fill(`${local.slice(0, 2)} ${local.slice(2)}`);
    await page.getByRole('button', { name: 'Recevoir le code' }).click();
    await page.waitForURL('**/auth/otp');
    await page.getByLabel('Vérification').fill(await latestPhoneCode(app().emulators, phone));
    await page.waitForURL('**/home');

    await page.getByRole('button', { name: 'Matières' }).click();
    await page.getByRole('button', { name: /Mathématiques/ }).click();
    await page.waitForURL(/\/subject\/maths$/);
    await page.getByText('Lire et écrire un nombre décimal').first().waitFor();

    // The lesson's page, reached inside the app (a reload would start again from the home).
    await page.evaluate(() => {
      history.pushState({}, '', '/course/6e_maths_1');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('button', { name: 'Marquer comme terminé' }).click();
    await page.getByRole('button', { name: 'Cours terminé' }).waitFor();
    await page.screenshot({ path: 'test-results/docstore-course.png' });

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
});
