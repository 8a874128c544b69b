// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { currentSnack, dismissSnack } from '../../../views/snack/snackQueue';
import { figureSourcesProvider } from '../generated/figureSources';
import { useFigureEditing, type FigureEditing } from './useFigureEditing';

afterEach(() => {
  // The snack queue lives outside the rendered tree, so unmounting does not empty it; a message
  // left over would break the next test that expects none.
  cleanup();
  const shown = currentSnack();
  if (shown) dismissSnack(shown.id);
});

/** The cropper of tests answers these JPEG bytes, "/9j/2Q==" in base64. */
const croppedUri = 'data:image/jpeg;base64,/9j/2Q==';

/** A handed-over paper; `sources` photos are stored on the device first and named to `texts`. */
async function paperWith(texts: string[] | ((sources: string[]) => string[]), sources = 0) {
  const { store, platform } = createTestStore();
  const names: string[] = [];
  // Saved one after another, so that the names keep the order in which the photos were stored.
  for (let i = 0; i < sources; i++)
    names.push(await store.get(figureSourcesProvider).save(new Uint8Array([0xff, 0xd8])));
  const questions = (typeof texts === 'function' ? texts(names) : texts).map((question, i) =>
    QuizQuestion.fromRow({ id: `gen_${i}`, question }),
  );
  // Reassigned on every render. The hook's functions close over the questions of their render, so
  // a test has to fetch them again through editing() after a change instead of keeping an old
  // object.
  let editing: FigureEditing | undefined;
  function Paper() {
    // Without a quiz id nothing is sent to the quiz service; these tests cover the working copy
    // alone.
    editing = useFigureEditing(questions, undefined);
    return (
      <>
        {editing.questions.map((question) => (
          <p key={question.id} data-testid="text">
            {question.question}
          </p>
        ))}
        {editing.dialogs}
      </>
    );
  }
  render(
    <ProviderScope store={store}>
      <Paper />
    </ProviderScope>,
  );
  return {
    platform,
    names,
    editing: () => editing!,
    texts: () => screen.getAllByTestId('text').map((element) => element.textContent),
  };
}

/**
 * The cropper's dialog and its confirm button share this name, hence the lookup by role.
 */
const confirmCrop = () => fireEvent.click(screen.getByRole('button', { name: 'Rogner' }));

describe('figure editing in the player', () => {
  it('re-crops from the embedded image when the source photo is gone, keeping its name', async () => {
    // No photo was stored under 17_0, so the read finds none and the crop falls back to the image
    // embedded in the src.
    const gone = '<img data-orig="17_0" src="data:image/jpeg;base64,AAAA"/>';
    const paper = await paperWith([`Voir ${gone}`, `Encore ${gone}`]);
    let done: Promise<void> | undefined;
    // The edit stays pending until the cropper is answered, so awaiting it here would hang. The
    // promise is kept and awaited in act after the click, which also lets the state updates
    // settle.
    act(() => void (done = paper.editing().cropFigureFromSource(0)));
    await screen.findByRole('dialog', { name: 'Rogner' });
    confirmCrop();
    await act(() => done!);
    const recropped = `<img data-orig="17_0" src="${croppedUri}"/>`;
    expect(paper.texts()).toEqual([`Voir ${recropped}`, `Encore ${recropped}`]);
    // One crop serves both questions: the new element replaces the identical old one wherever it
    // stands.
    expect(paper.platform.photos.crops).toHaveLength(1);
  });

  it('changes nothing and says nothing when the pupil cancels the cropper', async () => {
    const paper = await paperWith(['Voir <img src="data:image/png;base64,AAAA"/>']);
    const before = paper.texts();
    let done: Promise<void> | undefined;
    act(() => void (done = paper.editing().cropFigureFromSource(0)));
    fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    await act(() => done!);
    expect(paper.texts()).toEqual(before);
    expect(currentSnack()).toBeUndefined();
  });

  it('adds from the only source photo without asking which, after a line feed', async () => {
    // The texts are given as a function because the photo's name is known only after it has been
    // saved.
    const paper = await paperWith(
      ([name]) => [`A <img data-orig="${name}" src="data:image/png;base64,AAAA"/>`, 'B'],
      1,
    );
    const [name] = paper.names;
    let done: Promise<void> | undefined;
    act(() => void (done = paper.editing().addFigureFromPhoto(1)));
    await screen.findByRole('dialog', { name: 'Rogner' });
    // The cropper is already open at this point, so a sheet would have had to appear before it.
    expect(screen.queryByText('Choisis la photo source')).toBeNull();
    confirmCrop();
    await act(() => done!);
    expect(paper.texts()[1]).toBe(`B\n<img data-orig="${name}" src="${croppedUri}"/>`);
  });

  it('asks which of two source photos; a dismissed sheet changes nothing, a missing photo says so', async () => {
    const figure = (name: string) => `<img data-orig="${name}" src="data:image/png;base64,AAAA"/>`;
    // Two different names make the hook ask, but neither photo is stored, so picking one leads to
    // the missing-photo message.
    const paper = await paperWith([`A ${figure('1_0')}`, `B ${figure('2_1')}`, 'C']);
    const before = paper.texts();
    let done: Promise<void> | undefined;
    act(() => void (done = paper.editing().addFigureFromPhoto(2)));
    await screen.findByText('Choisis la photo source');
    // Escape closes the drawer, which answers null, and the edit ends before reading any photo.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await act(() => done!);
    expect(paper.texts()).toEqual(before);

    // A second run on the same paper shows that the dismissed sheet left nothing pending.
    act(() => void (done = paper.editing().addFigureFromPhoto(2)));
    fireEvent.click(await screen.findByRole('button', { name: '2_1' }));
    await act(() => done!);
    expect(paper.texts()).toEqual(before);
    expect(currentSnack()?.text).toBe("Photo source introuvable sur l'appareil.");
  });

  it('removes a figure from every question that shows it', async () => {
    const shared = '<img src="data:image/png;base64,AAAA"/>';
    const paper = await paperWith([`A ${shared}`, 'B', `C ${shared}`]);
    // Removal opens no dialog, so it can be awaited directly.
    await act(() => paper.editing().removeFigure(0));
    // Just the element is cut out: the space before it stays.
    expect(paper.texts()).toEqual(['A ', 'B', 'C ']);
  });
});
