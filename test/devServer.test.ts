import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { folderIndex } from '../vite.config'

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url))

/** What the middleware made of one request: the URL it handed on, or the redirect it sent. */
function route(url: string, method = 'GET') {
  const req = { url, method } as IncomingMessage
  const sent: { status?: number; location?: string } = {}
  const res = {
    set statusCode(v: number) {
      sent.status = v
    },
    setHeader(name: string, value: string) {
      if (name === 'Location') sent.location = value
    },
    end() {},
  } as unknown as ServerResponse
  let passed = false
  folderIndex(PUBLIC)(req, res, () => {
    passed = true
  })
  return passed ? { next: req.url } : sent
}

describe('dev server folder pages', () => {
  it.each([
    ['/pages/privacy/?company=a&app_name=b', { next: '/pages/privacy/index.html?company=a&app_name=b' }],
    ['/pages/privacy/', { next: '/pages/privacy/index.html' }],
    ['/pages/privacy?company=a', { status: 301, location: '/pages/privacy/?company=a' }],
    ['/pages/app/common/agreement.html?app_name=x', { next: '/pages/app/common/agreement.html?app_name=x' }],
    // Folders without a page of their own, and the game's page, are left to the dev server.
    ['/pages/', { next: '/pages/' }],
    ['/?dev=1', { next: '/?dev=1' }],
    ['/pages/%2e%2e/pages/privacy/', { next: '/pages/%2e%2e/pages/privacy/' }],
  ])('%s', (url, expected) => {
    expect(route(url)).toEqual(expected)
  })

  it('hands on what is not a read', () => {
    expect(route('/pages/privacy/', 'POST')).toEqual({ next: '/pages/privacy/' })
  })
})
