// `npm run bench:data-versions`: time of the `data_versions` procedure with ten
// times the seeded reference data, through the server and inside the database.
import { clientFor } from '../test/clients';
import { startTestBackend } from '../testing';

const ROUNDS = 200;
const COPIES = 9;

// Nine more of every reference row, with the unique columns made unique again
// (states and their districts below, as state codes are two letters).
const GROW = `
  insert into public.app_settings (key, value, updated_at)
    select s.key || '_copy' || g, s.value, s.updated_at from public.app_settings s, generate_series(1, ${COPIES}) g;
  insert into public.loan_categories (code, name_en, name_mr, name_hi, sort)
    select c.code || '_copy' || g, c.name_en, c.name_mr, c.name_hi, c.sort from public.loan_categories c, generate_series(1, ${COPIES}) g;
  insert into public.document_types (code, applies_to, name_en, name_mr, name_hi, hint_en, hint_mr, hint_hi, accepted_mime, max_size_mb, sort)
    select d.code || '_copy' || g, d.applies_to, d.name_en, d.name_mr, d.name_hi, d.hint_en, d.hint_mr, d.hint_hi, d.accepted_mime, d.max_size_mb, d.sort
    from public.document_types d, generate_series(1, ${COPIES}) g;
`;

async function main() {
  const backend = await startTestBackend({ seed: true });
  try {
    await backend.sql(GROW);
    const states = await backend.sql<{ id: number; code: string; name: string }>('select id, code, name from public.states order by id');
    const used = new Set(states.map((s) => s.code));
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    const free = [...letters].flatMap((a) => [...letters].map((b) => a + b)).filter((code) => !used.has(code));
    for (let g = 1; g <= COPIES; g++) {
      for (const state of states) {
        const [{ id }] = await backend.sql<{ id: number }>('insert into public.states (code, name) values ($1, $2) returning id', [
          free.shift(),
          `${state.name} ${g}`,
        ]);
        await backend.sql(
          `insert into public.districts (state_id, name, is_operational)
             select $1, d.name, d.is_operational from public.districts d where d.state_id = $2`,
          [id, state.id],
        );
      }
    }
    await backend.sql(`insert into public.lead_cities (name, district_id, is_active)
      select c.name || ' ' || g, c.district_id, c.is_active from public.lead_cities c, generate_series(1, ${COPIES}) g`);
    const counts = await backend.sql(`select
      (select count(*) from public.app_settings) as app_settings, (select count(*) from public.loan_categories) as loan_categories,
      (select count(*) from public.document_types) as document_types, (select count(*) from public.states) as states,
      (select count(*) from public.districts) as districts, (select count(*) from public.lead_cities) as lead_cities`);

    const session = await backend.signIn('+919800000002');
    const client = clientFor(backend);
    await client.auth.setSession({ access_token: session.accessToken, refresh_token: session.refreshToken });
    const call = async () => {
      const { error } = await client.rpc('data_versions');
      if (error) throw error;
    };
    for (let i = 0; i < 20; i++) await call();
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t = process.hrtime.bigint();
      await call();
      times.push(Number(process.hrtime.bigint() - t) / 1e6);
    }
    times.sort((a, b) => a - b);

    await backend.sql(`create function public.bench_time_versions(p_user uuid, p_rounds int) returns double precision
      language plpgsql as $$
      declare v_start timestamptz;
      begin
        perform set_config('request.jwt.claim.sub', p_user::text, true);
        v_start := clock_timestamp();
        for i in 1 .. p_rounds loop perform public.data_versions(); end loop;
        return extract(epoch from clock_timestamp() - v_start) * 1000 / p_rounds;
      end $$`);
    const [{ ms }] = await backend.sql<{ ms: number }>('select public.bench_time_versions($1, $2) as ms', [session.userId, ROUNDS]);

    console.log('reference rows:', JSON.stringify(counts[0]));
    console.log(`data_versions through the server: median ${times[ROUNDS >> 1].toFixed(2)} ms, p90 ${times[Math.floor(ROUNDS * 0.9)].toFixed(2)} ms`);
    console.log(`data_versions inside the database: ${Number(ms).toFixed(3)} ms per call`);
  } finally {
    await backend.stop();
  }
}

void main();
