// `npm run bench`: every benchmark in one run, each printing its own figures.
import { runContentBench } from './content_bench';
import { runCryptoBench } from './crypto_bench';
import { runEngineBench, runSynthesisBench } from './engine_bench';
import { runServerBench, startServerProcess } from './server_bench';
import { runSpeechBench } from './speech_bench';
import { runTranslateBench } from './translate_bench';

async function main(): Promise<void> {
  await runServerBench();
  runCryptoBench();
  // `runServerBench` starts and stops a server of its own, so the translate bench needs this one.
  // The awaited steps run one after another and do not compete for the processor.
  const server = await startServerProcess();
  try {
    await runTranslateBench(server.base);
  } finally {
    await server.stop();
  }
  await runEngineBench();
  await runSynthesisBench();
  await runSpeechBench();
  await runContentBench();
}

// Exits explicitly, so a handle left open cannot keep the process alive; a failure gives exit code
// 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
