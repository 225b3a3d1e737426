// The test command: the type check, the unit tests and the build side by side, then the size check and the
// browser journeys on that one build. Every check runs even when another failed (the journeys need the build);
// the total time and each check's time are printed at the end.
import { spawn } from 'node:child_process'

interface Step {
  name: string
  command: string[]
}

interface Outcome {
  name: string
  ok: boolean
  ms: number
}

const npx = (...args: string[]) => ['npx', ...args]
/** Side by side, before the journeys. */
const CHECKS: Step[] = [
  { name: 'type check', command: npx('vue-tsc', '--noEmit', '-p', 'tsconfig.json') },
  { name: 'unit tests', command: npx('vitest', 'run') },
  // Quiet but for warnings and errors, with a line on what it built (see build.ts).
  { name: 'build', command: npx('tsx', '-e', "import('./scripts/build.ts').then((m) => m.build())") },
]

const seconds = (ms: number) => (ms >= 60_000 ? `${Math.floor(ms / 60_000)} min ${Math.round((ms % 60_000) / 1000)} s` : `${Math.round(ms / 1000)} s`)

/** Runs a step; with `live` its output goes straight through, otherwise it is shown whole once the step ends. */
function run(step: Step, live: boolean): Promise<Outcome> {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(step.command[0], step.command.slice(1), { stdio: live ? 'inherit' : 'pipe', env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0') } })
    const output: Buffer[] = []
    child.stdout?.on('data', (d: Buffer) => output.push(d))
    child.stderr?.on('data', (d: Buffer) => output.push(d))
    child.on('close', (code) => {
      const outcome = { name: step.name, ok: code === 0, ms: Date.now() - started }
      if (!live) {
        console.log(`\n── ${step.name}: ${outcome.ok ? 'passed' : 'FAILED'} in ${seconds(outcome.ms)}`)
        process.stdout.write(Buffer.concat(output))
      }
      resolve(outcome)
    })
  })
}

const started = Date.now()
console.log('npm test: the type check, the unit tests and the build side by side, then the size check and the journeys')
const first = await Promise.all(CHECKS.map((step) => run(step, false)))
const outcomes = [...first]
if (first.find((o) => o.name === 'build')?.ok) {
  outcomes.push(await run({ name: 'size check', command: ['npx', 'tsx', 'scripts/size.ts', '--check'] }, false))
  console.log('\n── journeys')
  outcomes.push(await run({ name: 'journeys', command: ['npm', 'run', '--silent', 'test:e2e'] }, true))
} else {
  console.log('\nThe build failed: no size check, no journeys.')
}

const total = Date.now() - started
const failed = outcomes.filter((o) => !o.ok)
console.log(`\n${outcomes.map((o) => `${o.name} ${o.ok ? '' : 'FAILED '}${seconds(o.ms)}`).join(', ')}`)
console.log(`npm test ${failed.length ? `FAILED (${failed.map((o) => o.name).join(', ')})` : 'passed'} in ${seconds(total)}`)
process.exit(failed.length ? 1 : 0)
