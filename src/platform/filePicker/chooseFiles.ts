/**
 * The browser's file chooser; it answers no file when the pupil cancels. With `capture`, a phone
 * browser opens its camera instead. The Android WebView shows the system's chooser for it.
 */
export function chooseFiles(
  document: Document,
  options: { accept: string; multiple?: boolean; capture?: boolean },
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}
