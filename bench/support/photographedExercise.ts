// Runs in the bench pages' browser.

/** A 4000 x 3000 JPEG with detail everywhere, like a photographed exercise sheet. */
export async function photographedExercise(): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#F4F1EA';
  context.fillRect(0, 0, 4000, 3000);
  context.fillStyle = '#222';
  context.font = '48px serif';
  for (let y = 80; y < 3000; y += 64)
    context.fillText('Exercice : résoudre 3x + 2 = 11, puis tracer la droite y = 2x − 1. '.repeat(3), 60, y);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
  );
}
