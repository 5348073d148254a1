// Builds the offline dictionary file, unless it is already current: `npm install` runs this, and the
// server runs it itself at first start when the file is missing. An argument names another file.
import { ensureDictionary } from '../src/dictionary/build';
import { loadSettings } from '../src/settings';

async function main(): Promise<void> {
  const file = process.argv[2] ?? loadSettings().translation.dictionaryFile;
  const report = await ensureDictionary(file);
  const size = `${(report.bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    report.built
      ? `dictionary built: ${report.file} (${size}, ${(report.ms / 1000).toFixed(1)} s)`
      : `dictionary up to date: ${report.file} (${size})`,
  );
}

main().catch((error: unknown) => {
  console.error('dictionary build failed:', error);
  process.exit(1);
});
