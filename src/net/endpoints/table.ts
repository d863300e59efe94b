// Every address the app reaches, each written once, one module per area. Each area is a module
// of its own, and each entry an export of its own, so that an entry only screens send travels
// with those screens instead of in the script the app starts with.
export * as account from './account'
export * as course from './course'
export * as studyplan from './studyplan'
export * as filedata from './filedata'
export * as article from './article'
export * as home from './home'
export * as order from './order'
export * as invoice from './invoice'
export * as member from './member'
export * as wallet from './wallet'
export * as offline from './offline'
export * as live from './live'
export * as file from './file'
export * as groupbuy from './groupbuy'
