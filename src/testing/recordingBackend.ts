// The catalogue's and the components' tests: a recording transport behind the runtime's test host.
import { registerApp, setHost, setStorageSync } from '@/runtime'
import { createTestHost } from '@/runtime/testHost'
import type { TransportRequest, TransportResponse } from '@/runtime/types'
import { createAppState } from '@/appState'
import { connectClient } from '@/domain/clientPort'
import { signInGates } from '@/domain/signInRoute'

export interface SentRequest {
  method: string
  /** address without the query */
  path: string
  query: Record<string, string>
  /** everything after "?" as sent */
  search: string
  headers: Record<string, string>
  /** parsed JSON, the form text, or undefined */
  body: unknown
}

type Reply = (req: TransportRequest) => TransportResponse | Promise<TransportResponse>

export function envelope(code: number, data: unknown = null, msg = 'success'): TransportResponse {
  return { status: 200, headers: {}, text: JSON.stringify({ code, msg, data }) }
}

function parse(req: TransportRequest): SentRequest {
  const at = req.url.indexOf('?')
  const search = at < 0 ? '' : req.url.slice(at + 1)
  const query: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) query[k] = v
  let body: unknown
  if (typeof req.body === 'string') {
    try {
      body = JSON.parse(req.body)
    } catch {
      body = req.body
    }
  }
  return { method: req.method, path: at < 0 ? req.url : req.url.slice(0, at), query, search, headers: req.headers, body }
}

/** Installs a fresh test host and app state; returns the log of what left the phone. */
export function installBackend(storage: Record<string, unknown> = {}) {
  const sent: SentRequest[] = []
  let reply: Reply = () => envelope(0)
  setHost(
    createTestHost({
      transport: async (req) => {
        sent.push(parse(req))
        return reply(req)
      },
    }),
  )
  registerApp({ globalData: createAppState(signInGates) })
  connectClient()
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  return {
    sent,
    last: (): SentRequest => {
      const req = sent[sent.length - 1]
      if (!req) throw new Error('nothing was sent')
      return req
    },
    answer(fn: Reply) {
      reply = fn
    },
  }
}
