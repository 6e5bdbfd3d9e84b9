import { showsAddLead } from './tabRules';

describe('add-lead entries', () => {
  it.each([
    ['an active partner', 'active', true],
    ['a suspended partner', 'suspended', false],
    ['no partner record', null, true],
    ['a status this build does not know', 'dormant', true],
  ])('%s → %s', (_name, status, shown) => {
    expect(showsAddLead(status)).toBe(shown);
  });
});
