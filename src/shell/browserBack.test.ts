import { Platform } from 'react-native';

import { browserBack, type HeldMove } from './browserBack';
import { markedState } from './browserBackRules';

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

// jsdom keeps a real session history: its traversals land a few tasks later and fire popstate.
async function settle() {
  for (let i = 0; i < 40; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

onWeb('browserBack in the browser', () => {
  // The browser's own buttons and history menu, which do not go through the page's `history.go`.
  const browserGo = (delta: number) => History.prototype.go.call(window.history, delta);
  // The router's listener, added after ours as the app's entry orders them; it records the address it is shown.
  const routerHeard: string[] = [];
  const path = () => window.location.pathname;
  let release: () => void = () => undefined;
  let moves: HeldMove[] = [];

  beforeAll(async () => {
    // Entries an earlier load of the page wrote; the partner went back one and reloaded there.
    ['/home', '/support', '/support/new', '/support/42'].forEach((entry, index) =>
      History.prototype.pushState.call(window.history, markedState({ id: `earlier-${index}` }, { at: index + 1 }), '', entry),
    );
    browserGo(-1);
    await settle();
    browserBack.listenFirst();
    window.addEventListener('popstate', () => routerHeard.push(path()));
  });

  beforeEach(() => {
    routerHeard.length = 0;
    moves = [];
  });
  afterEach(() => release());

  /** The router's pushes from the current entry, then the screen that holds. */
  function openAndHold(...paths: string[]) {
    for (const next of paths) window.history.pushState({ id: next }, '', next);
    release = browserBack.hold((move) => moves.push(move));
  }

  // First, while the page stands on the reloaded form, with entries of the earlier load either side.
  it.each([
    ['back', -1, '/support'],
    ['forward', 1, '/support/42'],
    ['a jump of two through the history menu', -2, '/home'],
  ])('after a reload, holds a %s and replays it on Discard to the entry chosen, for the router to show there', async (_name, delta, entry) => {
    release = browserBack.hold((move) => moves.push(move));
    browserGo(delta);
    await settle();
    expect(path()).toBe('/support/new');
    expect(moves.map((move) => move.delta)).toEqual([delta]);
    expect(routerHeard).toEqual([]);

    release();
    moves[0].replay();
    await settle();
    expect(path()).toBe(entry);
    expect(routerHeard).toEqual([entry]);

    // Back to the form for the next case, as the router would follow.
    browserGo(-delta);
    await settle();
    expect(path()).toBe('/support/new');
  });

  it('keeps a held back from the router, stands on the form again and asks once; Keep lets the next back ask again', async () => {
    openAndHold('/home', '/leads/7/details');
    browserGo(-1);
    await settle();
    expect(path()).toBe('/leads/7/details');
    expect(moves.map((move) => move.delta)).toEqual([-1]);
    expect(routerHeard).toEqual([]);

    moves[0].keep();
    browserGo(-1);
    await settle();
    expect(path()).toBe('/leads/7/details');
    expect(moves).toHaveLength(2);
    expect(routerHeard).toEqual([]);
  });

  it("lets the router's own back through to a screen that holds, then undoes a held forward and replays it on Discard", async () => {
    openAndHold('/home', '/profile', '/profile/bank');
    // The stack went back from the bank screen to the profile, which holds again before the router's move lands.
    window.history.go(-1);
    await settle();
    expect(routerHeard).toEqual(['/profile']);

    browserGo(1);
    await settle();
    expect(path()).toBe('/profile');
    expect(moves.map((move) => move.delta)).toEqual([1]);

    release();
    moves[0].replay();
    await settle();
    expect(path()).toBe('/profile/bank');
    expect(routerHeard).toEqual(['/profile', '/profile/bank']);
  });

  it('undoes a jump of two through the history menu at once, and replays the jump on Discard', async () => {
    openAndHold('/home', '/leads/7', '/leads/7/status');
    browserGo(-2);
    await settle();
    expect(path()).toBe('/leads/7/status');
    expect(moves.map((move) => move.delta)).toEqual([-2]);
    expect(routerHeard).toEqual([]);

    release();
    moves[0].replay();
    await settle();
    expect(path()).toBe('/home');
    expect(routerHeard).toEqual(['/home']);
  });

  it('asks one question for two backs made while it shows, and the page ends on the form', async () => {
    openAndHold('/home', '/support/new');
    browserGo(-1);
    browserGo(-1);
    await settle();
    browserGo(-1);
    await settle();
    expect(path()).toBe('/support/new');
    expect(moves).toHaveLength(1);
    expect(routerHeard).toEqual([]);
  });

  it('lets every move through to the router once released', async () => {
    openAndHold('/home', '/settings');
    release();
    browserGo(-1);
    await settle();
    expect(routerHeard).toEqual(['/home']);
    expect(moves).toEqual([]);
  });

  it('asks the page to stay on reload or close while a screen keeps it, and not after', () => {
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const letGo = browserBack.keepPage();
    expect(unload()).toBe(true);
    letGo();
    expect(unload()).toBe(false);
  });

});
