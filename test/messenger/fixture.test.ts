/*
 * Guards the fixture story that the messenger tests stand on: it must pass the project's content
 * checker when laid over the shipped tables, and it must load in a booted game.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { bootGame } from '../../src/testkit'
import { checkContent, formatProblem } from '../../tools/check-content/check'
import { CONTINUITY } from '../../tools/check-content/continuity'
import { loadContent } from '../../tools/check-content/load'
import { storyTables } from '../fixtures/story'

describe('the fixture story', () => {
  it('passes the content checker with the shipped balance, feed and shop', () => {
    const shipped = loadContent(fileURLToPath(new URL('../../content', import.meta.url)))
    // The shipped continuity list is about the shipped story, not this one.
    const { [CONTINUITY]: _list, ...tables } = shipped.tables
    // The story's tables come last and replace shipped ones of the same name; the rest stay as
    // shipped.
    const problems = checkContent({ ...tables, ...storyTables() }, shipped.pictures)
    // Formatting the errors makes a failure print readable problems. Problems of other levels are
    // let through.
    expect(problems.filter((p) => p.level === 'error').map(formatProblem)).toEqual([])
  })

  it('loads in the game and opens a conversation page', async () => {
    const game = await bootGame({ tables: storyTables() })
    // The game is disposed of even when an expectation fails.
    try {
      expect(game.api.ConfigMgr.chatLibrary_config.get(1002)?.value.length).toBe(16)
      game.api.DialogMgr.openLtPage(1001)
      // The title names the character once the second line has landed.
      game.advance(1.1)
      expect(game.text('Canvas/**/LtPage/**/heroName')).toBe('周阿姨')
    } finally {
      game.dispose()
    }
  })
})
