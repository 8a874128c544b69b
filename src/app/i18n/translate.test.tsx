// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { setCurrentLanguage, translate, useTranslate } from './translate';

// The language is shared by the whole module, so each test must put it back. `act` is there
// because a component still mounted may render again.
afterEach(() => act(() => setCurrentLanguage('fr')));

describe('translate', () => {
  // A language without texts falls back to French, and an unknown key comes back unchanged.
  // `constructor` and `__proto__` exist on ordinary objects by inheritance, so a bare property
  // lookup would find something for them.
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

  it('is French before any language is set', () => {
    expect(translate('home.nav.chat')).toBe('Messages');
  });

  it('leaves placeholders to the caller unless given values', () => {
    expect(translate('home.greeting')).toBe('Salut, {name}');
    expect(translate('home.greeting', { name: 'Awa' })).toBe('Salut, Awa');
  });

  it('replaces every occurrence as plain text and keeps unknown placeholders', () => {
    // In a JavaScript string replacement `$&` means the matched text; here it must come out
    // literally.
    expect(translate('subjects.coursesCount', { done: 3, total: '$&' })).toBe('3/$& cours');
    // `total` has no value, so its placeholder stays visible.
    expect(translate('subjects.coursesCount', { done: 1 })).toBe('1/{total} cours');
  });

  it('keeps the line break before the phone number', () => {
    expect(translate('auth.otp.subtitle')).toBe('Saisis le code à 6 chiffres envoyé au\n{phone}');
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
    // `act` lets the new render finish before the text is read; the component is not rendered
    // again by hand, so the hook itself must react to the change.
    act(() => setCurrentLanguage('en'));
    expect(screen.getByText('Hi, Awa')).toBeTruthy();
  });
});
