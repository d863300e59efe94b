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

/** A screen that a phone service brings with it, at the path the route table reserves for it. */
export function registerScreen(path: string, load: Loader): void {
  loaders.set(path, load)
}

/** Puts a screen of a test in a route's place. */
export function overrideScreen(path: string, component: Component | null): void {
  if (component) loaders.set(path, async () => ({ default: component }))
  else loaders.delete(path)
}
