// The leads tab's first page with 1,000 leads of the partner on the local backend:
// from mounting the screen to the first page's rows on screen (the read through
// the local backend, then React's render and commit in the test renderer).
// Usage: npm run bench:list -- leadList
import { QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from 'expo-router/testing-library';

import { useMyPartner } from '@/core/partnerContext';
import { freshCache } from '@/core/testing/freshCache';
import { actAs, signedInClient, startLiveBackend, type TestBackend } from '@/core/testing/liveBackend';
import { LeadsScreen } from '@/features/leads/LeadsScreen';
import { renderScreenRoutes } from '@/shell/testing/screenRoutes';

jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyPartner: jest.fn() }));

const RUNS = 7;
// The router's test renderer fakes the global clocks; the module's own clock stays real.
const clock: { now(): number } = jest.requireActual('perf_hooks').performance;
let server: TestBackend;

beforeAll(async () => {
  jest.mocked(useMyPartner).mockReturnValue(null);
  server = await startLiveBackend();
  const { client, userId } = await signedInClient(server);
  const [partner] = await server.sql<{ id: string }>(`insert into public.partners (user_id, status) values ($1, 'active') returning id`, [userId]);
  await server.sql(
    `insert into public.leads (partner_id, customer_name, customer_mobile, category_id, amount, status, updated_at)
     select $1, 'Customer ' || n, '98' || lpad(n::text, 8, '0'), 1 + n % 10, 100000 + n * 1000,
            (array['new','in_progress','documents_pending','submitted_to_lender','under_review','query_raised',
                   'sanctioned','disbursed','rejected','not_interested','on_hold'])[1 + n % 11],
            now() - n * interval '1 minute'
     from generate_series(1, 1000) n`,
    [partner.id],
  );
  actAs(client);
}, 120_000);
afterAll(() => server?.stop());

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('leads tab, first page of 1,000 leads', async () => {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const { client } = freshCache();
    const routes = {
      '(tabs)/leads': () => (
        <QueryClientProvider client={client}>
          <LeadsScreen />
        </QueryClientProvider>
      ),
    };
    const started = clock.now();
    const view = await renderScreenRoutes(routes, '/leads');
    await waitFor(() => expect(screen.getByText('Customer 1')).toBeTruthy(), { timeout: 20_000, interval: 5 });
    const elapsed = clock.now() - started;
    view.unmount();
    client.clear();
    // The first run warms the transforms and the backend's plans.
    if (run > 0) times.push(elapsed);
  }
  process.stdout.write(
    `\nleads tab, first page of 1,000 leads (${RUNS} runs): median ${median(times).toFixed(1)} ms, min ${Math.min(...times).toFixed(1)} ms\n`,
  );
});
