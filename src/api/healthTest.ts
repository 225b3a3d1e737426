// Requests of the enterprise health-test service: a service of its own at `healthTestBaseUrl`, reached through
// the second client. Its replies carry their content in `data`.
import type { ResponseEnvelope } from '../core/envelope'
import type { RequestClient } from '../core/requestClient'
import type { Settings } from '../core/settings'
import { isRecord } from '../domain/values'
import type {
  HealthTestCategory,
  HealthTestQuestion,
  AnsweredQuestion,
  HealthTestEvaluation,
} from '../contracts/healthTest'
export type * from '../contracts/healthTest'

export interface HealthTestDeps {
  request: RequestClient
  settings: Pick<Settings, 'healthTestBaseUrl'>
}

/**
 * The service answers in the platform's envelope; a body that only carries `data` (no `status`) is read as
 * a success too, since the app relies on nothing but `data`.
 */
function asEnvelope<T>(body: unknown): ResponseEnvelope<T> {
  if (isRecord(body) && typeof body.status !== 'number' && 'data' in body) {
    return { status: 0, message: '', data: body.data as T }
  }
  return body as ResponseEnvelope<T>
}

async function post<T>(deps: HealthTestDeps, path: string, body?: object): Promise<ResponseEnvelope<T>> {
  // The request client sends the login token only when the service lies under the platform's own base.
  const reply = await deps.request.post<T>(path, body, { baseURL: deps.settings.healthTestBaseUrl })
  return asEnvelope<T>(reply)
}

export function enterpriseCategories(deps: HealthTestDeps): Promise<ResponseEnvelope<HealthTestCategory[] | null>> {
  return post(deps, '/enterprise/cate')
}

export function enterpriseQuestions(deps: HealthTestDeps, cateId: string): Promise<ResponseEnvelope<HealthTestQuestion[] | null>> {
  return post(deps, '/enterprise/question', { cate_id: cateId })
}

export function enterpriseTesting(deps: HealthTestDeps, answers: AnsweredQuestion[]): Promise<ResponseEnvelope<HealthTestEvaluation | null>> {
  return post(deps, '/enterprise/testing', { answer_list: answers })
}
