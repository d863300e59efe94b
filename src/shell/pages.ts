// Each screen is its own chunk, loaded when first opened: the route's path is the file's.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, Loader>(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

/** The loader of a route's screen; undefined when the screen is not built (the placeholder shows). */
export function screenLoader(path: string): Loader | undefined {
  return loaders.get(path)
}

export function builtScreens(): string[] {
  return [...loaders.keys()]
}
