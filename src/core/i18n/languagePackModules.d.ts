// The bundler serves these from the catalogs (tools/i18n/languagePacks.js): namespace → texts.
declare module 'language-pack:*' {
  const pack: Record<string, Record<string, string>>;
  export default pack;
}
