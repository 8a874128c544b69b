/** One language's half of the translation table, served by the build (languageTextsPlugin). */
declare module 'virtual:language-texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
