// Sending a 12-megapixel photo in a chat (scaled to 1600 px at quality 80 on the image worker, an
// encrypted copy kept on the device, uploaded and signed) beside a plain upload of the photo's own
// bytes to the same bucket of the local backend, in Chromium, in interleaved rounds.
// Run: npx tsx bench/chatPhotoSend.ts
import type { Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../e2e/support/browser';
import { startLocalBackend } from '../server/index';
import { serveBenchPage } from './support/benchPage';
import { newConversation, signedInChatPupil } from './support/chatPupil';
import { interleaved } from './support/interleaved';

const backend = await startLocalBackend({ port: 0, development: true });
const pupil = await signedInChatPupil(backend, 'Awa');
const groupId = await newConversation(pupil, { name: 'Révisions', memberIds: [pupil.id] });

const bench = (page: Page, name: 'chatSend' | 'plainUpload') =>
  page.evaluate(
    (n) => (window as unknown as Record<string, Record<string, () => Promise<number>>>).bench[n](),
    name,
  );

const { url, server } = await serveBenchPage('chatPhotoSend');
const browser = await launchChromium();
try {
  const page = await (await newPhoneContext(browser)).newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
  const photoBytes = await page.evaluate(() =>
    (window as unknown as { bench: { makePhoto(): Promise<number> } }).bench.makePhoto(),
  );
  await page.evaluate(
    (options) => (window as unknown as { bench: { setUp(o: unknown): Promise<void> } }).bench.setUp(options),
    {
      url: backend.url,
      anonKey: backend.context.anonKey,
      accessToken: pupil.session.access_token,
      refreshToken: pupil.session.refresh_token,
      groupId,
    },
  );
  const sentBytes = await bench(page, 'chatSend');
  console.log(
    `12-megapixel photo: ${(photoBytes / 1024).toFixed(0)} KiB picked, ${(sentBytes / 1024).toFixed(0)} KiB sent by the chat`,
  );
  await interleaved({
    label:
      'Sending it in a chat (scale, encrypted copy, upload, signed link), beside a plain upload of the picked bytes',
    sides: [
      { name: 'chat send', run: () => bench(page, 'chatSend') },
      { name: 'plain upload', run: () => bench(page, 'plainUpload') },
    ],
    iterations: 1,
    rounds: 7,
  });
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  await backend.close();
}
