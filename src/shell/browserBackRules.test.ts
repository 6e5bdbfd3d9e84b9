import { entryMark, landingOutcome, markedState, type Landing, type LandingOutcome } from './browserBackRules';

const still: Landing = { away: 0, by: null, held: false, asking: false, undoing: false };
const routerShows: LandingOutcome = { toRouter: true, follow: true, undo: 0, ask: null };
const kept = (undo: number, ask: number | null): LandingOutcome => ({ toRouter: false, follow: false, undo, ask });

describe('a move of the browser history as it lands', () => {
  it.each<[string, Partial<Landing>, LandingOutcome]>([
    ['the partner goes back, nothing held', { away: -1 }, routerShows],
    ['the router syncs the address after its own back, while the screen it went to holds', { away: -1, by: 'app', held: true }, routerShows],
    ['a replayed Discard lands, also on an entry written before a reload: the router shows its address', { away: -2, by: 'app' }, routerShows],
    ['held back: undone and asked', { away: -1, held: true }, kept(1, -1)],
    ['held forward: undone and asked', { away: 1, held: true }, kept(-1, 1)],
    ['held jump of two through the history menu: undone at once and asked', { away: -2, held: true }, kept(2, -2)],
    ['another back while the question shows: undone, no second question', { away: -1, held: true, asking: true }, kept(1, null)],
    ['a back that lands before the undo of the first: it waits for that undo', { away: -2, held: true, asking: true, undoing: true }, kept(0, null)],
    ['the undo lands where the screen is', { away: 0, by: 'undo', held: true, asking: true }, kept(0, null)],
    ['the undo lands short, a later move having landed first: undone again', { away: -1, by: 'undo', held: true, asking: true }, kept(1, null)],
    ['the undo lands after the screen let go (Discard came first)', { away: 0, by: 'undo' }, kept(0, null)],
    ['the undo was lost to a second back of the partner\'s: undone from where the browser stands', { away: -2, by: 'undo', held: true, asking: true }, kept(2, null)],
  ])('%s', (_name, landing, outcome) => {
    expect(landingOutcome({ ...still, ...landing })).toEqual(outcome);
  });
});

describe('the mark on a history entry', () => {
  it("sits beside the writer's own fields and reads back", () => {
    const state = markedState({ id: 'router-id' }, { at: 3 });
    expect(state).toMatchObject({ id: 'router-id' });
    expect(entryMark(state)).toEqual({ at: 3 });
  });

  it('reads the place of a mark an earlier release wrote', () => {
    expect(entryMark({ orvessaEntry: { at: 3, load: 'a1' } })).toEqual({ at: 3 });
  });

  it.each([null, 'text', { id: 'router-id' }, { orvessaEntry: { at: '3' } }])('is absent from %j', (state) => {
    expect(entryMark(state)).toBeNull();
  });
});
