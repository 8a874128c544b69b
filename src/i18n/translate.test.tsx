// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  loadLanguageTexts,
  pluralKey,
  setCurrentLanguage,
  setLanguageOfNewTree,
  translate,
  useTranslate,
} from './translate';

// The current language is shared by all tests here, and several below expect French without
// setting it, so each test must hand it back as French. The act wrapper lets React finish any
// re-render the change causes in a tree still mounted.
afterEach(() => act(() => setCurrentLanguage('fr')));

describe('translate', () => {
  // A language without texts falls back to French, and an unknown key comes back as itself. The
  // rows with "constructor" and "__proto__" name members every plain object inherits: a bare
  // property lookup would find those instead of a miss.
  it.each([
    ['fr', 'common.cancel', 'Annuler'],
    ['en', 'common.cancel', 'Cancel'],
    ['de', 'common.cancel', 'Annuler'],
    ['', 'common.retry', 'Réessayer'],
    ['constructor', 'common.retry', 'Réessayer'],
    ['en', 'no.such.key', 'no.such.key'],
    ['en', '__proto__', '__proto__'],
  ])('in language %j gives %s as %j', (language, key, text) => {
    setCurrentLanguage(language);
    expect(translate(key)).toBe(text);
  });

  // Zero is the row that separates the languages: French counts it as singular, English as plural.
  it.each([
    ['fr', 0, '0 membre'],
    ['fr', 1, '1 membre'],
    ['fr', 3, '3 membres'],
    ['en', 0, '0 members'],
    ['en', 1, '1 member'],
    ['en', 3, '3 members'],
  ])('in %s counts %i as %j', async (language, n, text) => {
    await loadLanguageTexts('en');
    setCurrentLanguage(language);
    // The count is passed twice, first to choose the key and then to fill {n}.
    expect(translate(pluralKey('chat.memberCount', n), { n })).toBe(text);
  });

  it('is French before any language is set', () => {
    expect(translate('home.nav.chat')).toBe('Messages');
  });

  it('leaves placeholders to the caller unless given values', () => {
    expect(translate('home.greeting')).toBe('Salut, {name}');
    expect(translate('home.greeting', { name: 'Awa' })).toBe('Salut, Awa');
  });

  it('replaces every occurrence as plain text and keeps unknown placeholders', () => {
    // In a replacement string, String.replace reads "$&" as the matched text, which would give
    // "3/{total} cours" here. Expecting "3/$& cours" pins values as literal text.
    expect(translate('subjects.coursesCount', { done: 3, total: '$&' })).toBe('3/$& cours');
    expect(translate('subjects.coursesCount', { done: 1 })).toBe('1/{total} cours');
  });

  it('keeps the line break before the phone number', () => {
    expect(translate('auth.otp.subtitle')).toBe('Saisis le code à 6 chiffres envoyé au\n{phone}');
  });
});

describe('texts the screens show', () => {
  it.each([
    [
      'common.offlineBanner',
      'Hors ligne — les changements seront synchronisés',
      'Offline — changes will be synced',
    ],
    ['auth.signup.minAge', 'Vorel est réservé aux 13 ans et plus.', 'Vorel is for ages 13 and up.'],
    ['profile.defaultName', 'Élève Vorel', 'Vorel Student'],
    ['chat.voiceSnippet', '🎙️ Message vocal', '🎙️ Voice message'],
    ['chat.sessionSnippet', 'Session de révision', 'Study session'],
    ['chat.quizDuration', '~{n} min', '~{n} min'],
    ['home.update.downloading', 'Téléchargement… {pct}%', 'Downloading… {pct}%'],
    [
      'quiz.devoirMeta',
      'par « {owner} » · {members} participant(s) · {questions} question(s)',
      'by « {owner} » · {members} participant(s) · {questions} question(s)',
    ],
    [
      'quiz.noGeneratedQuizSub',
      'Appuie sur « Générer » : ton quiz sera sauvegardé ici.',
      'Tap "Generate" — your quiz will be saved here.',
    ],
    [
      'quiz.devoirShared',
      'Devoir partagé à {label}. Voir « Devoirs de groupe ».',
      'Assignment shared to {label}. See "Group assignments".',
    ],
  ])('%s reads %j in French and %j in English', (key, french, english) => {
    // No values are passed, so placeholders such as {pct} must come out untouched in both
    // languages.
    setCurrentLanguage('fr');
    expect(translate(key)).toBe(french);
    setCurrentLanguage('en');
    expect(translate(key)).toBe(english);
  });
});

describe('useTranslate', () => {
  function Greeting() {
    const t = useTranslate();
    return <p>{t('home.greeting', { name: 'Awa' })}</p>;
  }

  it('renders again when the language changes', () => {
    render(<Greeting />);
    expect(screen.getByText('Salut, Awa')).toBeTruthy();
    // Nothing calls rerender, so the new text can only appear if the hook itself reacts to the
    // change.
    act(() => setCurrentLanguage('en'));
    expect(screen.getByText('Hi, Awa')).toBeTruthy();
  });
});

describe('setLanguageOfNewTree', () => {
  function Cancel() {
    return <button>{useTranslate()('common.cancel')}</button>;
  }
  function Root({ language }: { language: 'fr' | 'en' }) {
    // This runs during render, before Cancel reads the language. The changed key then makes React
    // mount a new Cancel rather than update the old one.
    setLanguageOfNewTree(language);
    return <Cancel key={language} />;
  }

  it('switches a root rebuilt with the language without updating screens during its render', async () => {
    await loadLanguageTexts('en');
    // React reports an update to one component during another's render through console.error, so
    // the spy turns that warning into a failed assertion.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Root language="fr" />);
    view.rerender(<Root language="en" />);
    expect(screen.getByRole('button').textContent).toBe('Cancel');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    // The tree is gone before afterEach switches the language back.
    view.unmount();
  });
});
