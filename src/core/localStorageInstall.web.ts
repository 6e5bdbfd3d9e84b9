// Browser stand-in for the SQLite-backed localStorage install: the browser has its own
// window.localStorage, so nothing is installed and nothing is bundled.
export {};
