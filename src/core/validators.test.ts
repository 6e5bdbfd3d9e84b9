import {
  AADHAAR_LAST4_PATTERN,
  ACCOUNT_PATTERN,
  EMAIL_PATTERN,
  GSTIN_PATTERN,
  IFSC_PATTERN,
  PAN_PATTERN,
  PINCODE_PATTERN,
  aadhaarLast4Input,
  addressCityError,
  digitsInput,
  gstinMatchesPan,
  isPersonName,
  nameErrorAs,
  partnerNameError,
  personNameError,
  isPlaceName,
  latinDigits,
  normalizeIfsc,
  panMatchesType,
  upperAlphanumeric,
} from './validators';

describe('cleaners', () => {
  it.each([
    ['latinDigits: Devanagari one, two, three', latinDigits('१२३-4'), '123-4'],
    ['latinDigits: zero and nine, letters kept', latinDigits('०a९'), '0a9'],
    ['upperAlphanumeric: PAN typed in lower case with blanks', upperAlphanumeric('abcde 1234 f', 10), 'ABCDE1234F'],
    ['upperAlphanumeric: cut after cleaning', upperAlphanumeric('ab-cd-ef', 4), 'ABCD'],
    ['upperAlphanumeric: no maximum keeps all', upperAlphanumeric('ref-code-12345'), 'REFCODE12345'],
    ['upperAlphanumeric: Devanagari digits become ASCII', upperAlphanumeric('abcde१२३४f', 10), 'ABCDE1234F'],
    ['upperAlphanumeric: letters of other scripts dropped', upperAlphanumeric('राम ab1', 10), 'AB1'],
    ['digitsInput: PIN typed with a blank', digitsInput('4110 01', 6), '411001'],
    ['digitsInput: Devanagari PIN', digitsInput('४११००१', 6), '411001'],
    ['digitsInput: account cut at 18', digitsInput('1234567890123456789012', 18), '123456789012345678'],
    ['aadhaarLast4Input: pasted full number keeps its last group', aadhaarLast4Input('1234 5678 9012'), '9012'],
    ['aadhaarLast4Input: two digits', aadhaarLast4Input('12'), '12'],
    ['aadhaarLast4Input: Devanagari digits', aadhaarLast4Input('९०१२'), '9012'],
    ['normalizeIfsc: letter O as fifth character', normalizeIfsc('sbin o001234'), 'SBIN0001234'],
    ['normalizeIfsc: other letter in fifth place stays', normalizeIfsc('sbinx001234'), 'SBINX001234'],
    ['normalizeIfsc: O elsewhere stays', normalizeIfsc('hdfc0o01234'), 'HDFC0O01234'],
    ['normalizeIfsc: cut at 11', normalizeIfsc('SBIN0001234999'), 'SBIN0001234'],
  ])('%s', (_name, cleaned, expected) => {
    expect(cleaned).toBe(expected);
  });

  it('a fifth letter other than O still fails the IFSC pattern', () => {
    expect(IFSC_PATTERN.test(normalizeIfsc('sbinx001234'))).toBe(false);
    expect(IFSC_PATTERN.test(normalizeIfsc('sbin o001234'))).toBe(true);
  });
});

describe('patterns', () => {
  it.each([
    ['PAN', PAN_PATTERN, 'ABCPE1234F', true],
    ['PAN in lower case', PAN_PATTERN, 'abcpe1234f', false],
    ['PAN too long', PAN_PATTERN, 'ABCPE1234FG', false],
    ['PAN with Devanagari digits', PAN_PATTERN, 'ABCPE१२३४F', false],
    ['GSTIN', GSTIN_PATTERN, '27ABCPE1234F1Z5', true],
    ['GSTIN without the Z', GSTIN_PATTERN, '27ABCPE1234F1X5', false],
    ['GSTIN with 0 as entity number', GSTIN_PATTERN, '27ABCPE1234F0Z5', false],
    ['GSTIN of 14 characters', GSTIN_PATTERN, '27ABCPE1234F1Z', false],
    ['PIN code', PINCODE_PATTERN, '411001', true],
    ['PIN code beginning with 0', PINCODE_PATTERN, '011001', false],
    ['PIN code of five digits', PINCODE_PATTERN, '41100', false],
    ['Aadhaar last four', AADHAAR_LAST4_PATTERN, '9012', true],
    ['Aadhaar last three', AADHAAR_LAST4_PATTERN, '901', false],
    ['IFSC', IFSC_PATTERN, 'HDFC0001234', true],
    ['IFSC with letters after the zero', IFSC_PATTERN, 'HDFC0ABC123', true],
    ['account of nine digits', ACCOUNT_PATTERN, '123456789', true],
    ['account of eighteen digits', ACCOUNT_PATTERN, '123456789012345678', true],
    ['account of eight digits', ACCOUNT_PATTERN, '12345678', false],
    ['account of nineteen digits', ACCOUNT_PATTERN, '1234567890123456789', false],
    ['e-mail', EMAIL_PATTERN, 'asha@example.in', true],
    ['e-mail with a subdomain', EMAIL_PATTERN, 'a.b@mail.example.co.in', true],
    ['e-mail with a blank', EMAIL_PATTERN, 'asha @example.in', false],
    ['e-mail with two @', EMAIL_PATTERN, 'asha@home@example.in', false],
    ['e-mail without a point after @', EMAIL_PATTERN, 'asha@example', false],
    ['e-mail with a line break', EMAIL_PATTERN, 'asha@example.in\n', false],
  ])('%s', (_name, pattern, text, matches) => {
    expect(pattern.test(text)).toBe(matches);
  });
});

describe('panMatchesType', () => {
  it.each([
    ['individual needs P', 'ABCPE1234F', 'individual', true],
    ['proprietorship needs P', 'ABCPE1234F', 'proprietorship', true],
    ['partnership needs F', 'ABCFE1234F', 'partnership', true],
    ['llp rejects P', 'ABCPE1234F', 'llp', false],
    ['private limited needs C', 'ABCCE1234F', 'private_limited', true],
    ['private limited rejects P', 'ABCPE1234F', 'private_limited', false],
    ['no type', 'ABCPE1234F', null, true],
    ['empty type', 'ABCPE1234F', '', true],
    ['unknown type never matches', 'ABCPE1234F', 'trust', false],
    ['inherited property name is no type', 'ABCPE1234F', 'toString', false],
  ])('%s', (_name, pan, type, matches) => {
    expect(panMatchesType(pan, type)).toBe(matches);
  });
});

describe('gstinMatchesPan', () => {
  it.each([
    ['PAN in characters 3 to 12', '27ABCPE1234F1Z5', 'ABCPE1234F', true],
    ['another PAN', '27ABCPE1234F1Z5', 'ABCPE1234G', false],
    ['PAN shifted by one', '2ABCPE1234F1Z5', 'ABCPE1234F', false],
    ['short GSTIN and empty PAN', '27', '', false],
  ])('%s', (_name, gstin, pan, matches) => {
    expect(gstinMatchesPan(gstin, pan)).toBe(matches);
  });
});

describe('isPersonName and isPlaceName', () => {
  it.each([
    ['a Latin first and last name', 'Ravi Kumar', true, true],
    ['an apostrophe', "D'Souza", true, true],
    ['a typographic apostrophe, as phone keyboards type it', 'D’Souza', true, true],
    ['an opening quote typed as the apostrophe', 'D‘Souza', true, true],
    ['a hyphen', 'Anne-Marie', true, true],
    ['an initial with a point', 'S. Patil', true, true],
    ['blanks at the ends', '  Asha  ', true, true],
    ['Latin letters with accents, composed and combining', 'José Jose\u0301', true, true],
    ['a Devanagari name with matras', 'रवि कुमार', true, true],
    ['conjuncts with virama and matras', 'ज्ञानेश्वर', true, true],
    ['the Devanagari abbreviation sign after a title', 'डॉ॰ सुनील पाटील', true, true],
    ['Marathi eyelash ra written with ZWJ after the virama', 'बर्\u200Dहाणपूर', true, true],
    ['a half form kept with ZWNJ', 'क्\u200Cष', true, true],
    ['two letters', 'Om', true, true],
    ['a city of two places joined by &', 'Sangli-Miraj & Kupwad', false, true],
    ['a Devanagari city joined by &', 'सांगली-मिरज & कुपवाड', false, true],
    ['a firm-like name with &', 'Patil & Sons', false, true],
    ['& alone', '&', false, false],
    ['& between single letters', 'A & B', false, true],
    ['a city with a PIN code', 'Pune 411001', false, false],
    ['a city with Devanagari digits', 'पुणे ४११००१', false, false],
    ['digits, emoji and symbols', '12 😀 @@', false, false],
    ['a digit inside a name', 'R4vi 😀', false, false],
    ['an emoji alone', '😀', false, false],
    ['a danda', 'रवि।', false, false],
    ['the abbreviation sign alone', '॰॰', false, false],
    ['one Latin letter', 'A', false, false],
    ['one Devanagari letter with a matra', 'रा', false, false],
    ['one Devanagari letter', 'र', false, false],
    ['punctuation alone', '--', false, false],
    ['blanks alone', '  ', false, false],
    ['nothing', '', false, false],
    ['a joiner before any letter', '\u200Dरवि', false, false],
    ['a joiner after a Latin letter', 'Ravi\u200D', false, false],
    ['two joiners', 'र्\u200D\u200Dहा', false, false],
    ['letters of another script', 'Иван', false, false],
    ['brackets and an ampersand', 'Pune (East) & Co', false, false],
  ])('%s: %j', (_name, text, person, place) => {
    expect(isPersonName(text)).toBe(person);
    expect(isPlaceName(text)).toBe(place);
  });
});

describe('personNameError', () => {
  it.each([
    ['a Latin name', 'Ravi Kumar', null],
    ['apostrophes, points and hyphens names have', "D'Souza S. Anne-Marie O’Neil", null],
    ['a Devanagari name with a conjunct and the abbreviation sign', 'डॉ॰ ज्ञानेश्वर पाटील', null],
    ['Marathi eyelash ra joined by ZWJ', 'बर्\u200Dहाणपूर', null],
    ['two letters', 'Om', null],
    ['a long name with an emoji', 'Ravi Kumar Sharma 😀', 'name_letters_only'],
    ['a Devanagari name with an emoji', 'रवि कुमार 🙏', 'name_letters_only'],
    ['a family emoji joined by ZWJ', 'Asha Patil 👨\u200D👩\u200D👧', 'name_letters_only'],
    ['a flag of two regional indicators', 'Asha 🇮🇳', 'name_letters_only'],
    ['a ZWJ after a Latin letter', 'Ravi\u200D Kumar', 'name_letters_only'],
    ['a digit', 'R4vi Kumar', 'name_letters_only'],
    ['Devanagari digits', 'रवि ४२', 'name_letters_only'],
    ['a symbol', 'Ravi @ Kumar', 'name_letters_only'],
    ['a danda', 'रवि कुमार।', 'name_letters_only'],
    ['letters of another script beside Latin ones', 'Ravi Иван', 'name_letters_only'],
    ['one letter and an emoji', 'R 😀', 'invalid_name'],
    ['digits, emoji and symbols without letters', '12 😀 @@', 'invalid_name'],
    ['one Devanagari letter with a matra', 'रा', 'invalid_name'],
    ['letters of another script only', 'Иван', 'invalid_name'],
    ['blanks', '   ', 'invalid_name'],
  ])('%s: %j', (_name, text, error) => {
    expect(personNameError(text)).toBe(error);
    expect(isPersonName(text)).toBe(error === null);
  });

  it.each([
    ['an individual', 'Ravi 😀 Kumar', 'individual', 'name_letters_only'],
    ['a partner yet to choose a type', 'R', null, 'invalid_name'],
    ['a firm, whose name may hold digits and &', 'A1 & Sons 😀', 'llp', null],
    ['a firm of one character', ' A ', 'partnership', 'invalid_name'],
  ])('partnerNameError of %s', (_name, text, type, error) => {
    expect(partnerNameError(text, type)).toBe(error);
  });

  it('lets a field word a short name its own way, and keeps the letters-only error', () => {
    expect([nameErrorAs('invalid_name', 'invalid_holder_name'), nameErrorAs('name_letters_only', 'invalid_holder_name'), nameErrorAs(null, 'x')]).toEqual([
      'invalid_holder_name',
      'name_letters_only',
      null,
    ]);
  });
});

describe('addressCityError', () => {
  it.each([
    ['a city', 'Pune', null],
    ['two places joined by &', 'Sangli-Miraj & Kupwad', null],
    ['a Devanagari city', 'सातारा', null],
    ['one letter is too short for a city', ' P ', 'invalid_address'],
    ['nothing', '', 'invalid_address'],
    ['a city with digits', 'Pune 411001', 'invalid_city'],
    ['a city typed as an emoji pair', '😀😀', 'invalid_city'],
    ['one Devanagari letter with a matra', 'रा', 'invalid_city'],
  ])('%s: %j', (_name, city, error) => {
    expect(addressCityError(city)).toBe(error);
  });
});
