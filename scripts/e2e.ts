// `npm run test:e2e [-- playwright arguments]`: the end-to-end tests in parallel workers, then the timed ones in
// a phase of their own with few workers, so that the load of the other workers never falls on what they time. Both
// phases run whatever the first gives; the run fails when either does.
import { spawnSync } from 'node:child_process';

const phases = [
  { name: 'parallel', projects: ['leaks', 'main'] },
  { name: 'timed', projects: ['timed'] },
];

// each phase keeps its results in a folder of its own: a run empties its folder first
const output = process.env.E2E_OUTPUT ?? 'test-results';

const started = Date.now();
let failed = false;
for (const phase of phases) {
  const phaseStarted = Date.now();
  const projects = phase.projects.map((project) => `--project=${project}`);
  // a file or name filter given to the run may match only the other phase's tests
  const args = ['playwright', 'test', ...projects, '--pass-with-no-tests', ...process.argv.slice(2)];
  const env = { ...process.env, E2E_OUTPUT: `${output}/${phase.name}` };
  const result = spawnSync('npx', args, { stdio: 'inherit', env });
  const seconds = Math.round((Date.now() - phaseStarted) / 1000);
  console.log(`e2e: the ${phase.name} phase ${result.status === 0 ? 'passed' : 'failed'} in ${seconds} s`);
  if (result.status !== 0) failed = true;
  // stopped from outside (Ctrl-C, a time-out): the next phase is not wanted either
  if (result.signal) break;
}
console.log(`e2e: ${failed ? 'failed' : 'passed'} in ${Math.round((Date.now() - started) / 1000)} s`);
process.exitCode = failed ? 1 : 0;
