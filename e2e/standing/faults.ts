/** One way an answer goes wrong, as a fault switch of the sandbox (see sandbox/README.md). */
export interface Fault {
  name: string
  /** The switch, without its path. */
  fault: Record<string, unknown>
  /** False when the answer still arrives whole, only late: the user sees it succeed. */
  fails: boolean
  /** The server says the session has ended: the user is sent to a lone login page. */
  endsSession?: boolean
}

export const FAULTS: Fault[] = [
  { name: '3 s latency', fault: { latencyMs: 3000 }, fails: false },
  { name: 'dropped connection', fault: { drop: true }, fails: true },
  {
    name: 'HTTP 500 with an HTML body',
    fault: { status: 500, body: '<html><body><h1>Internal Server Error</h1></body></html>' },
    fails: true,
  },
  { name: 'truncated JSON', fault: { body: '{"code":0,"message":"","data":{"da' }, fails: true },
  { name: 'empty body', fault: { body: '' }, fails: true },
  { name: 'wrong kinds', fault: { body: '{"code":0,"message":["ok"],"data":7}' }, fails: true },
  { name: 'code 9999', fault: { code: 9999 }, fails: true, endsSession: true },
  {
    name: 'code as text',
    fault: { body: '{"code":"1103","message":"模拟故障","data":null}' },
    fails: true,
  },
]
