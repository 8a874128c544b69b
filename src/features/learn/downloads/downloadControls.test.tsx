// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { courseDownloadsProvider } from '../media/mediaProviders';
import { CorrectionOfflineButton } from './CorrectionOfflineButton';
import { CourseOfflineSection } from './CourseOfflineSection';
import { LessonDownloadButton } from './LessonDownloadButton';

// Unmounts after each test, so a query by role cannot match a button left over from an earlier
// render.
afterEach(cleanup);

/** A store whose offline folder holds a complete copy of `id`, scanned in. */
async function withCopy(id: string) {
  const { store, platform } = createTestStore();
  // The file must exist before the downloads provider is first read, so that the startup scan can
  // find it.
  await platform.files.documents.write(`vorel_videos/${id}.enc`, new Uint8Array(32));
  const downloads = store.get(courseDownloadsProvider);
  // Without this wait the controls could render before the copy is known and offer a download
  // instead of a deletion.
  await downloads.startupScan;
  const wrap = ({ children }: { children: ReactNode }) => (
    <ProviderScope store={store}>{children}</ProviderScope>
  );
  // Looks at the stored file rather than the screen, so the tests prove an actual deletion.
  const copyExists = () => platform.files.documents.exists(`vorel_videos/${id}.enc`);
  return { downloads, wrap, copyExists };
}

describe('download controls of a complete copy', () => {
  // The second column is the download item id, which names the file: for quiz q1 it has to equal
  // what correctionItemId builds.
  it.each([
    ['the course page deletes at once', 'c1', <CourseOfflineSection courseId="c1" />, /Supprimer/],
    [
      'the correction page deletes at once',
      'correction_q1',
      <CorrectionOfflineButton quizId="q1" />,
      /Disponible hors-ligne — supprimer/,
    ],
  ])('%s', async (_name, id, control, button) => {
    const { wrap, copyExists } = await withCopy(id);
    render(control, { wrapper: wrap });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    // The click handlers do not wait for the removal, so the file may outlive the click briefly.
    await expect.poll(copyExists).toBe(false);
  });

  it('the lesson row asks before deleting', async () => {
    const { wrap, copyExists } = await withCopy('c2');
    render(<LessonDownloadButton course={{ id: 'c2' }} />, { wrapper: wrap });
    fireEvent.click(screen.getByRole('button', { name: 'Téléchargé — appuyer pour supprimer' }));
    expect(screen.getByText('Supprimer le téléchargement ?')).toBeTruthy();
    // The first tap must leave the file in place.
    expect(await copyExists()).toBe(true);
    // A string name has to match in full, so this finds the dialog's button and not the row's
    // longer label.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Supprimer' })));
    await expect.poll(copyExists).toBe(false);
  });
});
