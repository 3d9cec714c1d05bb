// A tool that drives the game through the test kit runs inside Vitest, which owns the command
// line: its options travel as environment variables, and its exit code is Vitest's.
import { spawnSync } from 'node:child_process'

/** Runs the Vitest config of a tool with extra environment variables; exits with its status. */
export function runToolInVitest(config, env) {
  const res = spawnSync('npx', ['vitest', 'run', '--config', config, '--reporter=dot'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      // Every fork boots fresh copies of the game: the tool collects the old ones between boots.
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
      ...env,
    },
  })
  process.exit(res.status ?? 1)
}
