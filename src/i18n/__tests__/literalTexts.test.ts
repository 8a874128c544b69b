/*
 * Runs the project's own ESLint configuration on small generated components and counts the
 * complaints about hard-coded texts. Each case supplies a JSX expression, which is wrapped in a
 * component, linted in memory and compared with an expected count.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rule against texts written in a screen's code, run on small screens of its own.
const eslint = new ESLint({ cwd: process.cwd() });
/**
 * Only these two rules are counted, so other complaints about the probe code don't change the
 * numbers.
 */
const textRules = new Set(['i18next/no-literal-string', 'no-restricted-syntax']);

/**
 * The path decides which configuration entries apply to the text; the default one lies among the
 * ordinary screens.
 */
async function refusedTexts(body: string, filePath = 'src/features/learn/home/Probe.tsx'): Promise<number> {
  const code = `export function Probe({ t, go, showSnackMessage }: {
  t: (key: string) => string;
  go: (path: string) => void;
  showSnackMessage: (text: string) => void;
}) {
  return ${body};
}
`;
  const [result] = await eslint.lintText(code, { filePath });
  // `ruleId` is null for messages that belong to no rule, such as parse errors, and those are not
  // counted.
  return result!.messages.filter((message) => textRules.has(message.ruleId ?? '')).length;
}

describe('texts written in code', () => {
  it.each<[string, string, number]>([
    ['JSX text', '<p>Bonjour</p>', 1],
    ['a labelling prop', '<button aria-label="Retour" title="Retour" />', 2],
    ['a placeholder and a label', '<input placeholder="Nom" alt="Photo" />', 2],
    ['a text in a JSX expression', "<p>{go ? 'Oui' : 'Non'}</p>", 2],
    ['a template with words', '<p aria-label={`Page ${go}`} />', 1],
    ['a snack text', "<button onClick={() => showSnackMessage('Raté')} />", 1],
    ['a snack template', '<button onClick={() => showSnackMessage(`Raté ${go}`)} />', 1],
    [
      'keys, class names, test ids and routes',
      `<a className="row-box" data-testid="row" href="/settings" onClick={() => go('/home')}>{t('common.back')}</a>`,
      0,
    ],
    ['symbols, digits and emoji', '<p>{t("a")} · 3 / 4 — 🇬🇭</p>', 0],
    ['a text the product shows in French in both languages', '<p>[figure]</p>', 0],
    ['a keyed snack text', "<button onClick={() => showSnackMessage(t('common.error'))} />", 0],
  ])('%s', async (_name, body, refused) => {
    // The count is per text, not per element: both branches of 'Oui' : 'Non' are reported, giving
    // 2.
    expect(await refusedTexts(body)).toBe(refused);
  });

  it('leaves the translation table and the tests alone', async () => {
    // The same paragraph counts 1 under the default path, so the 0 here comes from the path alone.
    expect(await refusedTexts('<p>Bonjour</p>', 'src/i18n/Probe.tsx')).toBe(0);
    expect(await refusedTexts('<p>Bonjour</p>', 'src/features/learn/home/Probe.test.tsx')).toBe(0);
  });
});
