// `npm run bench`: every benchmark in turn; each prints its own figures against its baseline.
// `npm run bench -- --soak-minutes 60` runs the memory soak for an hour instead of its short form.
import { run as firingTrend } from './firing-trend';
import { run as kilnList } from './kiln-list';
import { run as kilnOpen } from './kiln-open';
import { run as replyPipeline } from './reply-pipeline';
import { run as serverAttack } from './server-attack';
import { run as serverFairness } from './server-fairness';
import { run as serverLoad } from './server-load';
import { run as soak } from './soak';
import { run as trendUpdate } from './trend-update';
import { startWebBench } from './web/apps';
import { run as webRevisit } from './web-revisit';
import { run as webStart } from './web-start';

const SHORT_SOAK_MINUTES = 2;

/**
 * Takes the argument right after the flag, so `--soak-minutes 60` gives 60; without the flag the
 * short form's length applies.
 */
function soakMinutes(): number {
  const at = process.argv.indexOf('--soak-minutes');
  if (at < 0) return SHORT_SOAK_MINUTES;
  const minutes = Number(process.argv[at + 1]);
  // Written as a negated comparison so that NaN fails too: a missing value or a word such as `ten`
  // becomes NaN, for which `minutes <= 0` would be false.
  if (!(minutes > 0)) throw new Error('--soak-minutes takes a number of minutes above 0');
  return minutes;
}

async function main(): Promise<void> {
  // Read before anything runs, so a bad value stops the run at once and not after the long
  // benchmarks ahead of the soak.
  const minutes = soakMinutes();
  console.log('== reply pipeline ==');
  // Awaited one by one, so that the benchmarks do not compete for the same process and skew each
  // other's figures.
  await replyPipeline();
  console.log('\n== the trend of a long firing, one refresh ==');
  trendUpdate();
  console.log('\n== server load ==');
  await serverLoad();
  console.log('\n== server fairness ==');
  await serverFairness();
  console.log('\n== server under attack ==');
  await serverAttack();

  console.log('\n== web: building the app and the baseline app ==');
  // One instance serves all the web benchmarks below. A failure here rejects `main` without
  // reaching the `finally`, as `web` does not exist yet.
  const web = await startWebBench();
  try {
    console.log('\n== web: start-up and first-screen JavaScript (P1, P2) ==');
    await webStart(web);
    console.log('\n== web: a second visit, from the browser cache ==');
    await webRevisit(web);
    console.log('\n== web: opening a kiln and its schedule editor (P7, P8) ==');
    await kilnOpen(web);
    console.log('\n== web: a list of 500 kilns (P4) ==');
    await kilnList(web);
    console.log('\n== web: the overview of a firing with a long trend ==');
    await firingTrend(web);
    console.log(`\n== web: memory soak (P6) ==`);
    await soak(web, minutes);
  } finally {
    // Also reached when a benchmark throws, and awaited so that closing finishes before
    // `process.exit` below.
    await web.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
