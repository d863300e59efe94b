// Every built screen's loader, by route path. Each loader names the chunks and style sheets its
// screen needs, which for all screens together is more than the first screen needs of the whole
// app: so this table is a chunk of its own, which the shell fetches once the first screen is up.
import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const screenFiles = new Map<string, Loader>(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)
