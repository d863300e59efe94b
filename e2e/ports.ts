// Ports of the stand-in servers under end-to-end tests; apart from `npm start`'s, so both can
// run. E2E_PORT_OFFSET moves them all, so that several runs can share a machine.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0

export const E2E_PORTS = {
  main: 19980 + offset,
  file: 19201 + offset,
  groupBuy: 19444 + offset,
  app: 15180 + offset,
} as const
