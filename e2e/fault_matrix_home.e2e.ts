import { setupApp } from './harness'
import { faultMatrix } from './standing/fault_matrix'

// The rows of e2e/standing/screens.ts that start logged in on home; each has its own sandbox.
const { open } = setupApp()
faultMatrix(open, '/home')
