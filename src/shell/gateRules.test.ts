import { resolveGate, updateRequired, type GateInput } from './gateRules';

const signedIn: GateInput = {
  updateRequired: false,
  maintenance: false,
  signedIn: true,
  contextReady: true,
  welcomeSeen: true,
  partnerStatus: null,
  engagement: null,
  salariedApplication: null,
};

describe('updateRequired', () => {
  it.each([
    ['android', '1.4.0', '1.4.0', false],
    ['android', '1.4', '1.4.1', true],
    ['android', '1.10.0', '1.9.9', false],
    ['android', '0.0.0', '0.0.0', false],
    ['web', '0.0.1', '9.0.0', false],
  ])('%s %s against minimum %s → %s', (platform, app, min, expected) => {
    expect(updateRequired(platform, app, min)).toBe(expected);
  });
});

describe('resolveGate for a signed-in user with a loaded context', () => {
  it.each([
    // engagement, application, status, target, onboarding guards that hold
    [null, 'offer_issued', 'agreement_pending', '/agreement', ['status', 'agreement']],
    [null, 'kyc_pending', null, '/status', ['status']],
    [null, 'kyc_submitted', 'active', '/status', ['status']],
    [null, 'pending', null, '/status', ['status']],
    [null, 'approved', 'draft', '/status', ['status']],
    [null, null, null, '/register', ['register']],
    [null, null, 'draft', '/register', ['register']],
    [null, 'rejected', 'changes_requested', '/register', ['register']],
    [null, null, 'submitted', '/status', ['status']],
    [null, null, 'rejected', '/status', ['status']],
    [null, null, 'closed', '/status', ['status']],
    [null, null, 'agreement_pending', '/agreement', ['agreement']],
    [null, null, 'active', '/home', []],
    [null, null, 'suspended', '/home', []],
    ['salaried', 'offer_issued', 'active', '/status', ['status']],
    ['salaried', null, 'active', '/home', []],
    ['salaried', null, 'agreement_pending', '/status', ['status']],
    ['salaried', null, null, '/status', ['status']],
  ])('engagement %s, application %s, status %s → %s', (engagement, application, status, target, held) => {
    const result = resolveGate({ ...signedIn, engagement, salariedApplication: application, partnerStatus: status });
    expect(result.target).toBe(target);
    const holding = Object.entries(result.onboarding)
      .filter(([, on]) => on)
      .map(([name]) => name);
    expect(holding.sort()).toEqual([...held].sort());
    expect(result.guards.app).toBe(target === '/home');
    expect(result.guards.onboarding).toBe(target !== '/home');
    expect(result.guards.auth).toBe(false);
  });

  it('gives no target for a status it does not know, with every group and onboarding screen closed', () => {
    const result = resolveGate({ ...signedIn, partnerStatus: 'archived' });
    expect(result.target).toBeNull();
    expect(result.onboarding).toEqual({ register: false, status: false, agreement: false });
    expect(result.guards).toEqual({ forceUpdate: false, maintenance: false, auth: false, onboarding: false, app: false });
  });

  it('waits with no target and no open group while the context is loading', () => {
    const result = resolveGate({ ...signedIn, contextReady: false, partnerStatus: null });
    expect(result.target).toBeNull();
    expect(result.guards).toEqual({ forceUpdate: false, maintenance: false, auth: false, onboarding: false, app: false });
  });
});

describe('resolveGate before the partner areas', () => {
  const signedOut: GateInput = { ...signedIn, signedIn: false, contextReady: true, welcomeSeen: false };

  it.each([
    ['update required', { ...signedIn, updateRequired: true, partnerStatus: 'active' }, '/force-update'],
    ['update and maintenance together', { ...signedOut, updateRequired: true, maintenance: true }, '/force-update'],
    ['maintenance, signed in', { ...signedIn, maintenance: true, partnerStatus: 'active' }, '/maintenance'],
    ['signed out, welcome not seen', signedOut, '/welcome'],
    ['signed out, welcome seen', { ...signedOut, welcomeSeen: true }, '/login'],
  ])('%s → %s', (_name, input, target) => {
    const result = resolveGate(input as GateInput);
    expect(result.target).toBe(target);
  });

  it('offers only the force-update screen when maintenance and an update meet', () => {
    const { guards } = resolveGate({ ...signedOut, updateRequired: true, maintenance: true });
    expect(guards).toEqual({ forceUpdate: true, maintenance: false, auth: false, onboarding: false, app: false });
  });

  it('offers the sign-in group only while signed out and open', () => {
    expect(resolveGate(signedOut).guards.auth).toBe(true);
    expect(resolveGate({ ...signedOut, maintenance: true }).guards.auth).toBe(false);
  });
});
