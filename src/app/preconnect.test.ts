import { afterEach, describe, expect, it } from 'vitest'
import { defaultSettings, useSettings } from '@/config/settings'
import { preconnectServers } from './preconnect'

afterEach(() => {
  document.head.querySelectorAll('link[rel=preconnect]').forEach((l) => l.remove())
  useSettings(defaultSettings())
})

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preconnect]')].map((l) => [l.href.replace(/\/$/, ''), l.getAttribute('crossorigin')])

describe('connections opened at start', () => {
  it('opens the API without credentials and the file service with them', () => {
    useSettings({ ...defaultSettings(), openapi: 'https://api.example.com/v1/', fileapi: 'https://files.example.com:9201/' })
    preconnectServers()
    expect(links()).toEqual([
      ['https://api.example.com', 'anonymous'],
      ['https://files.example.com:9201', null],
    ])
  })

  it('opens none for the page\'s own origin or an unreadable address', () => {
    useSettings({ ...defaultSettings(), openapi: `${location.origin}/api/`, fileapi: 'http://[bad' })
    preconnectServers()
    expect(links()).toEqual([])
  })
})
