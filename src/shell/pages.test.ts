/*
 * Holds the route table and the screen file map to each other, then checks which component a
 * route's loader yields. Loaders are compared by the identity of the default export, so an
 * override and its removal both show up.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { ENTRY_ROUTE, ROUTES, UPDATE_POPUP_ROUTE } from './routes'
import { overrideScreen, screenLoader } from './pages'
import { screenFiles } from './screen-files'

describe('screen loaders', () => {
  // The shell knows a route has a screen from the table alone, before the screens' files come.
  it('has a screen file for exactly the routes with a screen', () => {
    // The update popup's route has no noScreen flag, yet the file map is expected to lack it, so
    // it is left out by hand.
    const withScreen = ROUTES.filter((r) => !r.noScreen && r.path !== UPDATE_POPUP_ROUTE).map((r) => r.path)
    expect([...screenFiles.keys()].sort()).toEqual(withScreen.sort())
  })

  it('gives no loader to a screenless or unknown route', () => {
    expect(screenLoader(ROUTES.find((r) => r.noScreen)!.path)).toBeUndefined()
    expect(screenLoader('pages/nowhere/index')).toBeUndefined()
  })

  it('loads a screen through its file and gives a route its own screen back after a test screen', async () => {
    const path = 'pages/user/setup2'
    const own = (await screenFiles.get(path)!()).default
    expect((await screenLoader(path)!()).default).toBe(own)
    const probe = defineComponent({ render: () => null })
    overrideScreen(path, probe)
    expect((await screenLoader(path)!()).default).toBe(probe)
    overrideScreen(path, null)
    expect((await screenLoader(path)!()).default).toBe(own)
    // The entry route skips the table and uses its own import, which must still yield the
    // component the table names.
    expect((await screenLoader(ENTRY_ROUTE)!()).default).toBe((await screenFiles.get(ENTRY_ROUTE)!()).default)
  })
})
