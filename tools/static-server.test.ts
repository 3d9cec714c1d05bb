/*
 * Checks over real HTTP when the static server compresses. Two files are written to a temporary
 * folder and served on a free port; each case then compares the encoding header and the body,
 * unpacked if need be, with the bytes written.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from './static-server.mjs'

describe('static server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-'))
  // 29 bytes in UTF-8, repeated 200 times, make 5800 bytes that gzip shrinks well.
  const script = Buffer.from('console.log("口袋手机");\n'.repeat(200))
  // The repeated bytes would shrink too, but the server decides by the file extension.
  const font = Buffer.from([0x77, 0x4f, 0x46, 0x32, ...Array(300).fill(7)])
  let server: Awaited<ReturnType<typeof serveStatic>>
  beforeAll(async () => {
    writeFileSync(join(dir, 'a.js'), script)
    writeFileSync(join(dir, 'f.woff2'), font)
    server = await serveStatic(dir)
  })
  afterAll(async () => {
    // The server stops before its folder is removed.
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Uses `get` because it leaves the body as sent, whereas `fetch` would unpack gzip by itself and
  // hide what the server did.
  const fetchRaw = (path: string, encoding?: string) =>
    new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      get(`${server.url}${path}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
        )
      }).on('error', reject)
    })

  it.each([
    ['text to a client that takes gzip, compressed', 'a.js', 'gzip, br', 'gzip'],
    ['text to one that does not, as it is', 'a.js', undefined, undefined],
    ['a font, compressed already, as it is', 'f.woff2', 'gzip', undefined],
  ])('sends %s', async (_, path, accept, encoding) => {
    const r = await fetchRaw(path, accept)
    expect(r.encoding).toBe(encoding)
    const body = encoding ? gunzipSync(r.body) : r.body
    expect(body.equals(path === 'a.js' ? script : font)).toBe(true)
    // Proves real shrinking, not just a header: the body must be under 5800 / 5 = 1160 bytes.
    if (encoding) expect(r.body.length).toBeLessThan(script.length / 5)
  })
})
