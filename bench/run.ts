// `npm run bench`: every benchmark in one run, each printing its own figures.
import { runCryptoBench } from './crypto_bench';
import { runServerBench } from './server_bench';

async function main(): Promise<void> {
  await runServerBench();
  runCryptoBench();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
