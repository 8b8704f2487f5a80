// `npm run bench`: runs every bench in turn; the exit code is non-zero when any misses its target.
import { appBench } from './app.bench';
import { chatBench } from './chat.bench';
import { intakeBench } from './intake.bench';
import { loadBench } from './load.bench';
import { storageBench } from './storage.bench';

export interface Bench {
  name: string;
  /** Prints its own lines; resolves false when a target is missed. */
  run(): Promise<boolean>;
}

const benches: Bench[] = [storageBench, intakeBench, chatBench, appBench, loadBench];

let ok = true;
for (const bench of benches) {
  console.log(`# ${bench.name}`);
  try {
    if (!(await bench.run())) ok = false;
  } catch (e) {
    console.error(`${bench.name} failed:`, e);
    ok = false;
  }
}
process.exit(ok ? 0 : 1);
