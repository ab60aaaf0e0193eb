// `npm run bench`: every benchmark in turn; each prints its own figures against its baseline.
import { run as replyPipeline } from './reply-pipeline';
import { run as serverFairness } from './server-fairness';
import { run as serverLoad } from './server-load';

async function main(): Promise<void> {
  console.log('== reply pipeline ==');
  await replyPipeline();
  console.log('\n== server load ==');
  await serverLoad();
  console.log('\n== server fairness ==');
  await serverFairness();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
