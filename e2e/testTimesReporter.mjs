// A node test reporter for e2e/run.ts: one line per test (not per suite) with its time and its skip
// reason, if any, as the runner splits long files by test. Plain script: node loads reporters
// without the TypeScript loader the tests run under.
export default async function* testTimes(source) {
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { name, skip, details } = event.data;
    if (details.type === 'suite') continue;
    yield `${JSON.stringify({ name, ms: Math.round(details.duration_ms), skip: skip ?? false })}\n`;
  }
}
