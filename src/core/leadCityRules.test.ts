/*
 * Pins the pure rules behind city suggestions. Cities are compared by a key that ignores case and
 * punctuation, while the written form is kept for display. Matching, merging and remembering all
 * depend on that key, so a name without one is neither suggested nor remembered. The remembered
 * list runs from newest to oldest.
 */
import {
  cityKey,
  cityLetters,
  matchCities,
  mergeCities,
  rememberCity,
  sameCity,
  tidyCity,
} from './leadCityRules';

describe('cityKey and cityLetters', () => {
  // The last column counts the key's letters and digits without its blanks: 'navi mumbai w' gives
  // 4 + 6 + 1 = 11, and 'sector 21 noida' gives 6 + 2 + 5 = 13.
  it.each([
    ['plain', 'Pune', 'pune', 4],
    ['punctuation runs become one blank', 'Navi-Mumbai (W)', 'navi mumbai w', 11],
    ['letters spaced by dashes', 'm-u-m', 'm u m', 3],
    ['digits kept', 'Sector 21, Noida', 'sector 21 noida', 13],
    ['Devanagari only has no key', 'पुणे', '', 0],
    ['punctuation only has no key', '.,-!', '', 0],
  ])('%s', (_name, text, key, letters) => {
    expect(cityKey(text)).toBe(key);
    expect(cityLetters(text)).toBe(letters);
  });
});

describe('tidyCity', () => {
  // The limit of 80 counts UTF-16 units, and the emoji takes two. After 79 letters only half of it
  // would fit, so it is dropped whole and 79 remain; after 78 it ends exactly at 80 and stays. A
  // blank in 80th place is trimmed away after the cut.
  it.each([
    ['white space runs become one blank', '  Navi \t Mumbai \n', 'Navi Mumbai'],
    ['100 characters keep 80', 'a'.repeat(100), 'a'.repeat(80)],
    ['a blank left at the cut goes', `${'a'.repeat(79)} bcd`, 'a'.repeat(79)],
    ['a surrogate pair is never split at the cut', `${'a'.repeat(79)}😀b`, 'a'.repeat(79)],
    ['a pair ending at the cut stays', `${'a'.repeat(78)}😀b`, `${'a'.repeat(78)}😀`],
  ])('%s', (_name, text, tidy) => {
    expect(tidyCity(text)).toBe(tidy);
  });
});

describe('sameCity', () => {
  // Names without a key must not match each other, or unrelated cities written in Devanagari would
  // count as one.
  it.each([
    ['case and punctuation differ', 'Navi Mumbai', 'navi-mumbai', true],
    ['different cities', 'Pune', 'Puna', false],
    ['two empty keys are not the same city', '!!', '..', false],
  ])('%s', (_name, a, b, same) => {
    expect(sameCity(a, b)).toBe(same);
  });
});

describe('matchCities', () => {
  const cities = ['Karamganj', 'Old Rampur', 'Rampur', 'Rampura', 'RAMPUR ', 'Sitapur'];

  // For 'ram', Rampur begins with the query, Old Rampur has a word that does, and Karamganj holds
  // it inside a word. The three-letter minimum is counted without blanks, so 'm-u-m' passes; its
  // key 'm u m' then begins 'm u mandi' but does not occur in 'mumbai'.
  it.each([
    ['two letters suggest nothing', 'mu', ['Mumbai'], []],
    ['letters spaced by dashes are matched by their key', 'm-u-m', ['M U Mandi', 'Mumbai'], ['M U Mandi']],
    ['punctuation only suggests nothing', '...', ['Pune'], []],
    ['Devanagari only suggests nothing', 'पुणे', ['Pune'], []],
    ['start, then word start, then anywhere', 'ram', ['Karamganj', 'Old Rampur', 'Rampur'], ['Rampur', 'Old Rampur', 'Karamganj']],
    ['same key once, first written form wins', 'rampur', ['Rampur', 'RAMPUR '], ['Rampur']],
    ['within a class the key decides', 'ram', ['Rampura', 'Rampur'], ['Rampur', 'Rampura']],
    ['cities without a key are skipped', 'pun', ['पुणे', 'Pune'], ['Pune']],
    ['case of the query does not matter', 'PUN', ['pune'], ['pune']],
  ])('%s', (_name, query, list, suggestions) => {
    expect(matchCities(query, list)).toEqual(suggestions);
  });

  it('gives at most five by default, or the given limit', () => {
    const many = ['Ram1', 'Ram2', 'Ram3', 'Ram4', 'Ram5', 'Ram6'];
    expect(matchCities('ram', many)).toEqual(['Ram1', 'Ram2', 'Ram3', 'Ram4', 'Ram5']);
    // 'RAMPUR ' shares its key with Rampur and uses up no place, so Rampura gets the second one.
    expect(matchCities('ram', cities, 2)).toEqual(['Rampur', 'Rampura']);
  });
});

describe('mergeCities', () => {
  it('keeps the server list untouched and adds only remembered cities with new keys', () => {
    const server = ['Pune', 'pune', 'Nashik'];
    // 'PUNE' is known to the server, 'wai!' repeats Wai and the dash has no key, so only Wai and
    // Satara are added. The server's own double, Pune and pune, is left as it is.
    const remembered = ['PUNE', 'Wai', 'wai!', '—', 'Satara'];
    expect(mergeCities(server, remembered)).toEqual(['Pune', 'pune', 'Nashik', 'Wai', 'Satara']);
    expect(server).toEqual(['Pune', 'pune', 'Nashik']);
  });
});

describe('rememberCity', () => {
  const server = ['Pune', 'Nashik'];

  // toBe asks for the very same array, not an equal one: rememberLeadCity compares by identity and
  // skips the write when nothing changed.
  it.each([
    ['a city the server knows, in another written form', ['Wai'], 'PUNE.', server],
    ['a city without a key', ['Wai'], 'पुणे', server],
    ['the first entry typed again the same', ['Wai', 'Satara'], '  Wai ', server],
  ])('changes nothing for %s', (_name, remembered, typed, known) => {
    expect(rememberCity(remembered, typed, known)).toBe(remembered);
  });

  // The form typed last wins: 'karad' takes the place of the older 'Karad' and moves to the front
  // instead of being listed twice.
  it.each([
    ['a new city goes first, tidied', ['Wai'], ' Satara  City ', ['Satara City', 'Wai']],
    ['a new form of the first entry replaces it', ['wai', 'Satara'], 'Wai', ['Wai', 'Satara']],
    ['an older entry moves to the front', ['Wai', 'Satara', 'Karad'], 'karad', ['karad', 'Wai', 'Satara']],
    ['into an empty list', [], 'Wai', ['Wai']],
  ])('%s', (_name, remembered, typed, result) => {
    expect(rememberCity(remembered, typed, server)).toEqual(result);
  });

  it('keeps thirty: the 31st city pushes the oldest out', () => {
    // Town 1 is the newest and Town 30, at index 29, the oldest. Town 31 goes in front, the others
    // move down one place, and Town 29 ends up last.
    const thirty = Array.from({ length: 30 }, (_, i) => `Town ${i + 1}`);
    const next = rememberCity(thirty, 'Town 31', server);
    expect(next).toHaveLength(30);
    expect(next[0]).toBe('Town 31');
    expect(next).not.toContain('Town 30');
    expect(next[29]).toBe('Town 29');
  });
});
