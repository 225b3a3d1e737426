// The test command: the type check, the unit tests and the build start side by side; once the build is there,
// the size check and the browser journeys run on that one build while the others finish. Every check runs even
// when another failed (only the size check and the journeys wait for the build); the end prints each check's time
// and the total.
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
const TYPE_CHECK: Step = { name: 'type check', command: npx('vue-tsc', '--noEmit', '-p', 'tsconfig.json') }
const UNIT: Step = { name: 'unit tests', command: npx('vitest', 'run') }
// Quiet but for warnings and errors, with a line on what it built (see build.ts).
const BUILD: Step = { name: 'build', command: npx('tsx', '-e', "import('./scripts/build.ts').then((m) => m.build())") }
const SIZE: Step = { name: 'size check', command: npx('tsx', 'scripts/size.ts', '--check') }
const JOURNEYS: Step = { name: 'journeys', command: ['npm', 'run', '--silent', 'test:e2e'] }

const seconds = (ms: number) => (ms >= 60_000 ? `${Math.floor(ms / 60_000)} min ${Math.round((ms % 60_000) / 1000)} s` : `${Math.round(ms / 1000)} s`)

// The journeys' output goes straight through; every other step's output is shown whole once it ends, or after
// the journeys when it ends while they run, so the two never mix.
let journeysRunning: Promise<unknown> | null = null
function report(outcome: Outcome, output: Buffer) {
  const show = () => {
    console.log(`\n── ${outcome.name}: ${outcome.ok ? 'passed' : 'FAILED'} in ${seconds(outcome.ms)}`)
    process.stdout.write(output)
  }
  if (journeysRunning) void journeysRunning.then(show)
  else show()
}

function run(step: Step, live = false): Promise<Outcome> {
  const started = Date.now()
  const env = { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0') }
  return new Promise((resolve) => {
    const child = spawn(step.command[0], step.command.slice(1), { stdio: live ? 'inherit' : 'pipe', env })
    const output: Buffer[] = []
    child.stdout?.on('data', (d: Buffer) => output.push(d))
    child.stderr?.on('data', (d: Buffer) => output.push(d))
    child.on('close', (code) => {
      const outcome = { name: step.name, ok: code === 0, ms: Date.now() - started }
      if (!live) report(outcome, Buffer.concat(output))
      resolve(outcome)
    })
  })
}

/** The build, then the size check and the journeys on it. */
async function onTheBuild(): Promise<Outcome[]> {
  const built = await run(BUILD)
  if (!built.ok) {
    console.log('\nThe build failed: no size check, no journeys.')
    return [built]
  }
  const size = await run(SIZE)
  console.log('\n── journeys')
  const journeys = run(JOURNEYS, true)
  journeysRunning = journeys
  const outcome = await journeys
  journeysRunning = null
  return [built, size, outcome]
}

const started = Date.now()
console.log('npm test: the type check, the unit tests and the build side by side; the size check and the journeys once the build is there')
const outcomes = (await Promise.all([run(TYPE_CHECK), run(UNIT), onTheBuild()])).flat()
// The reports held back while the journeys ran come out before the totals.
await new Promise((resolve) => setImmediate(resolve))

const total = Date.now() - started
const failed = outcomes.filter((o) => !o.ok)
console.log(`\n${outcomes.map((o) => `${o.name} ${o.ok ? '' : 'FAILED '}${seconds(o.ms)}`).join(', ')}`)
console.log(`npm test ${failed.length ? `FAILED (${failed.map((o) => o.name).join(', ')})` : 'passed'} in ${seconds(total)}`)
process.exit(failed.length ? 1 : 0)
