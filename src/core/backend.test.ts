import { AppError } from './errors';
import { backend, rpc, unwrap } from './backend';

describe('rpc', () => {
  afterEach(() => jest.restoreAllMocks());

  function answer(result: unknown) {
    jest.spyOn(backend, 'rpc').mockReturnValue(Promise.resolve(result) as never);
  }

  it('resolves with the procedure result and sends the named parameters', async () => {
    answer({ data: { ok: true }, error: null });
    await expect(rpc('flag_no_call', { p_lead_id: 5 })).resolves.toEqual({ ok: true });
    expect(backend.rpc).toHaveBeenCalledWith('flag_no_call', { p_lead_id: 5 });
  });

  it('throws a keyed error for an error result', async () => {
    answer({ data: null, error: { code: 'P0001', message: 'pan_in_use', details: 'PAN on file', hint: null } });
    await expect(rpc('save_partner_kyc')).rejects.toMatchObject({ key: 'pan_in_use', detail: 'PAN on file' });
  });

  it('passes a thrown failure through unchanged', async () => {
    const thrown = new TypeError('boom');
    jest.spyOn(backend, 'rpc').mockImplementation(() => {
      throw thrown;
    });
    await expect(rpc('x')).rejects.toBe(thrown);
  });
});

describe('unwrap', () => {
  it.each([
    ['data', { data: [1, 2], error: null }, [1, 2]],
    ['null data', { data: null, error: null }, null],
  ])('returns %s', (_name, result, expected) => {
    expect(unwrap(result)).toEqual(expected);
  });

  it('throws the error as an AppError', () => {
    expect(() => unwrap({ data: null, error: { message: 'TypeError: Failed to fetch' } })).toThrow(
      expect.objectContaining({ key: 'network' }) as unknown as AppError,
    );
  });
});
