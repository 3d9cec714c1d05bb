/*
 * Checks that `click` binds a button to the nearest component of the asked type, at run time
 * through a built node tree and at compile time through expected type errors.
 */
import { describe, expect, it } from 'vitest'
import { comp, instantiate } from '../engine/assets/Template'
import { Component } from '../engine/core/Component'
import { Button } from '../engine/ui/Button'
import { click, pill } from './widgets'

class ListView extends Component {
  opened = 0
  OnOpen(): void {
    this.opened++
  }
}

/**
 * Sits between the button and ListView, so the search has to pass a view of another type.
 */
class RowView extends Component {
  OnPick(): void {}
}

describe('click', () => {
  it('calls a method of the closest view the button sits in; other names do not compile', () => {
    const root = instantiate({
      name: 'List',
      components: [comp(ListView)],
      children: [
        {
          name: 'row',
          components: [comp(RowView)],
          children: [pill('open', 'pill', '打开', { click: click(ListView, 'OnOpen') })],
        },
      ],
    })
    // The template's `closest` marker must have become the live component by now.
    const [entry] = root.getChildByPath('row/open')!.getComponent(Button)!.clickEvents
    expect(entry).toEqual({ target: root.getComponent(ListView), handler: 'OnOpen' })

    // @ts-expect-error a method of another view
    click(ListView, 'OnPick')
    // @ts-expect-error a field is not a handler
    click(ListView, 'opened')
  })
})
