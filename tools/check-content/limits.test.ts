/*
 * Compares the fixed set of goods picture names with the SVG files on disk in both directions: a
 * listed name without a file fails, and so does an unlisted file.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { ITEM_PICTURE_FOLDER } from '../../src/game/shop/itemPicture'
import { ITEM_PICTURES } from './limits'

it('allows exactly the goods pictures that the game bundle holds where the shop loads them', () => {
  const folder = fileURLToPath(new URL(`../../assets/subResGame/${ITEM_PICTURE_FOLDER}`, import.meta.url))
  const held = readdirSync(folder)
    .filter((n) => n.endsWith('.svg'))
    .map((n) => n.slice(0, -'.svg'.length))
  expect(held.sort()).toEqual([...ITEM_PICTURES].sort())
})
