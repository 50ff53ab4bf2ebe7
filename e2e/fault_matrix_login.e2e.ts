import { setupApp } from './harness'
import { faultMatrix } from './standing/fault_matrix'

// The rows of e2e/standing/screens.ts that start on the login screen; each has its own sandbox.
const { open } = setupApp()
faultMatrix(open, '/login')
