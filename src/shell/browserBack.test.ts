import { Platform } from 'react-native';

import { browserBack } from './browserBack';

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('browserBack in the browser', () => {
  // The router's own listener, added after ours as the app's entry orders them.
  const router = jest.fn();
  let go: jest.SpyInstance;
  const move = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

  beforeAll(() => {
    go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    browserBack.listenFirst();
    window.addEventListener('popstate', router);
  });
  beforeEach(() => jest.clearAllMocks());

  it('keeps a held back from the router, undoes it and asks the screen; the undoing move passes unseen too', () => {
    const onBack = jest.fn();
    const release = browserBack.hold(onBack);
    move();
    expect(go).toHaveBeenCalledWith(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    move();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router).not.toHaveBeenCalled();
    release();
  });

  it('lets every move through to the router once released', () => {
    const onBack = jest.fn();
    browserBack.hold(onBack)();
    move();
    expect(router).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});
