// npm run bench: every benchmark of the app, each against a bare baseline measured in the same run.
import { existsSync } from 'node:fs';

const suites = ['store', 'webStore', 'home', 'search', 'startup', 'backup', 'lucky'];
// `npm run bench -- lucky` runs only the named suites.
const only = process.argv.slice(2);

for (const name of suites.filter((s) => only.length === 0 || only.includes(s))) {
  const file = new URL(`./${name}.ts`, import.meta.url);
  if (!existsSync(file)) continue;
  const mod = (await import(file.href)) as { run: () => Promise<string[]> };
  console.log(`\n== ${name}`);
  try {
    for (const line of await mod.run()) console.log(line);
  } catch (error) {
    console.log(`failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
