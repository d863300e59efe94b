// Ports of the stand-in servers under end-to-end tests; apart from `npm start`'s, so both can run.
export const E2E_PORTS = { main: 19980, file: 19201, groupBuy: 19444, app: 15180 } as const
