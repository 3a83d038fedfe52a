// Lighthouse's mobile performance score of the app's two starts: the first visit (nothing
// stored) and the returning start (a signed-in visitor, caches warm from a visit before).
// Each run gets a Chromium of its own. Prints medians. Run: npm run bench:lighthouse [runs]
// Lighthouse must be installed first: `npm install --no-save lighthouse@12`.
import { visitorWithSex } from '../test/e2e/accounts';
import { startSandbox } from '../test/e2e/harness';
import { returningStorage } from './benchLaunch';
import { auditStarts, lighthouseTools, line, NOT_INSTALLED } from './lighthouse';

const RUNS = Math.max(1, Number(process.argv[2] ?? 3));

const tools = await lighthouseTools();
if (!tools) {
  console.error(NOT_INSTALLED);
  process.exit(2);
}
const sandbox = await startSandbox({ seedSize: 3000, inspect: false, label: 'lighthouse' });
try {
  const storage = returningStorage((await visitorWithSex(sandbox)).record);
  const { first, back } = await auditStarts(tools, sandbox.url, storage, RUNS, (run, f, b) =>
    process.stdout.write(`run ${run + 1}/${RUNS}: score ${f.score} / ${b.score}\n`),
  );
  console.log(`\nLighthouse mobile, performance, medians over ${RUNS} runs`);
  console.log(line('first visit', first));
  console.log(line('returning start', back));
} finally {
  await sandbox.stop();
}
