/*
 * Pins down the text lint by its complete output. Each case takes the fixture story, changes a few
 * fields in place and compares the whole list of findings: one exact line for a faulty text, an
 * empty list for an allowed one. This works only while the untouched story gives no findings,
 * which the first test proves, and while `storyTables` returns tables that no earlier case has
 * changed. The function that finds half-width marks is also tested alone.
 */
import { describe, expect, it } from 'vitest'
import { storyTables } from '../../test/fixtures/story'
import { formatProblem } from './report'
import { halfWidthMarks, textProblems } from './text'

type Rec = Record<string, unknown>
/**
 * Only the parts that the cases touch are typed. The optional tables are put in by the cases that
 * need them.
 */
type Tables = {
  'ChatLibraryConfig.json': Record<string, { value: Rec[] }>[]
  'ChatTaskConfig.json': Rec[]
  'ChatHeroConfig.json': Rec[]
  'MomentsConfig.json': Rec[]
  'ReplyConfig.json': Rec[]
  'ItemConfig.json'?: Rec[]
  'BaseConfig.json'?: Rec
}

const story = () => storyTables() as Tables

/**
 * Returns the record itself, not a copy, so a case changes the story by assigning to it. Lines go
 * by position, so id 1 is `value[0]`. Throwing tells a changed fixture apart from a fault in the
 * lint.
 */
function line(t: Tables, conv: number, id: number): Rec {
  const found = t['ChatLibraryConfig.json'].find((g) => g[String(conv)])?.[String(conv)]?.value[id - 1]
  if (!found) throw new Error(`the fixture story lost line ${id} of conversation ${conv}`)
  return found
}

function rec(
  t: Tables,
  file: 'ChatTaskConfig.json' | 'ChatHeroConfig.json' | 'ReplyConfig.json' | 'MomentsConfig.json',
  key: string,
  id: number,
): Rec {
  const found = t[file].find((r) => r[key] === id)
  if (!found) throw new Error(`the fixture story lost ${file} ${key} ${id}`)
  return found
}

/**
 * Puts the level in front, so a case also fails when an error turns into a warning or the other
 * way round.
 */
const findings = (t: Tables) => textProblems(t).map((p) => `${p.level} ${formatProblem(p)}`)

/** Thirteen characters that wrap cleanly, to push a mark to the start of the second bubble line. */
const THIRTEEN = '今天下午我们一起去超市买菜'

describe('the Chinese text lint', () => {
  it('finds nothing in the fixture story', () => {
    expect(findings(story())).toEqual([])
  })

  it.each<[string, (t: Tables) => void, string]>([
    [
      'a half-width comma between Chinese characters in a bubble',
      (t) => {
        line(t, 1001, 1).content = '早上好呀,今天忙不忙？'
      },
      'error ChatLibraryConfig.json: conversation 1001, line 1: content "早上好呀,今天忙不忙？" has half-width "," in Chinese text; write "，"',
    ],
    [
      'half-width question and exclamation marks after Chinese text in a comment',
      (t) => {
        // Two different marks in one text make one finding that names both, not two findings.
        rec(t, 'ReplyConfig.json', 'id', 101).content = '真的吗?太好看了!'
      },
      'error ReplyConfig.json: reply 101: content "真的吗?太好看了!" has half-width "?" "!" in Chinese text; write "？" "！"',
    ],
    [
      'a half-width colon before Chinese text in an errand caption',
      (t) => {
        rec(t, 'ChatTaskConfig.json', 'taskId', 9).name = '跑腿:给陈老板买奶茶'
      },
      'error ChatTaskConfig.json: task 9: name "跑腿:给陈老板买奶茶" has half-width ":" in Chinese text; write "："',
    ],
    [
      'a half-width semicolon in a shop description',
      (t) => {
        t['ItemConfig.json'] = [{ id: 1, name: '奶茶', des: '少糖;去冰', money: 18, img: 'gouwu0' }]
      },
      'error ItemConfig.json: item 1: des "少糖;去冰" has half-width ";" in Chinese text; write "；"',
    ],
    [
      'a half-width comma after English in a list of the base table',
      (t) => {
        // Chinese on one side is enough: the comma stands between "K" and "再".
        t['BaseConfig.json'] = { hit_str: ['OK,再来一脚'] }
      },
      'error BaseConfig.json: hit_str[0]: text "OK,再来一脚" has half-width "," in Chinese text; write "，"',
    ],
    [
      'a bubble whose second line starts with a comma',
      (t) => {
        // The comma is character 14 and more text follows it. The allowed case with a full stop at
        // the same place differs in that the bubble ends there.
        line(t, 1001, 2).content = `${THIRTEEN}，晚上来吃饭吧`
      },
      `error ChatLibraryConfig.json: conversation 1001, line 2: content "${THIRTEEN}，晚上来吃饭吧" wraps so that bubble line 2 starts with "，": "，晚上来吃饭吧"`,
    ],
    [
      'a player bubble whose third line starts with an ellipsis',
      (t) => {
        // Twice thirteen characters fill two lines, so the ellipsis, as character 27, opens the
        // third.
        line(t, 1001, 3).content = `${THIRTEEN}${THIRTEEN}……好吧好吧`
      },
      `error ChatLibraryConfig.json: conversation 1001, line 3: content "${THIRTEEN}${THIRTEEN}……好吧好吧" wraps so that bubble line 3 starts with "…": "……好吧好吧"`,
    ],
    [
      'a bubble that starts with dots, wrapped after them',
      (t) => {
        // The first line holds 19 characters here, six dots and thirteen Chinese ones, so the wrap
        // cannot be a plain count of characters.
        line(t, 1001, 2).content = `......${THIRTEEN}。晚上来吃饭吧`
      },
      `error ChatLibraryConfig.json: conversation 1001, line 2: content "......${THIRTEEN}。晚上来吃饭吧" wraps so that bubble line 2 starts with "。": "。晚上来吃饭吧"`,
    ],
    [
      'a bubble of five lines',
      (t) => {
        // Four times thirteen characters fill the four lines allowed, and the last two make a
        // fifth.
        line(t, 1001, 1).content = `${THIRTEEN.repeat(4)}快点`
      },
      `error ChatLibraryConfig.json: conversation 1001, line 1: content "${THIRTEEN.repeat(4)}快点" wraps into 5 bubble lines; split it into bubbles of at most 4`,
    ],
    [
      'a post longer than the feed shows well',
      (t) => {
        // One character above the limit of 100; the comment case below likewise uses 41 against
        // 40.
        rec(t, 'MomentsConfig.json', 'id', 1).content = '好'.repeat(101)
      },
      `error MomentsConfig.json: moment 1: content "${'好'.repeat(101)}" has 101 characters; a post holds 100`,
    ],
    [
      'a comment longer than a thread entry',
      (t) => {
        rec(t, 'ReplyConfig.json', 'id', 101).content = '好'.repeat(41)
      },
      `error ReplyConfig.json: reply 101: content "${'好'.repeat(41)}" has 41 characters; a comment holds 40`,
    ],
    [
      'two characters of one name',
      (t) => {
        // Hero 2 already has this name. The pair gives one finding, placed at the later hero.
        rec(t, 'ChatHeroConfig.json', 'heroId', 3).name = '小林'
      },
      'error ChatHeroConfig.json: hero 3: name "小林" is also the name of hero 2',
    ],
    [
      'an errand naming another character than the one who gets the goods',
      (t) => {
        rec(t, 'ChatTaskConfig.json', 'taskId', 9).name = '给周阿姨买奶茶'
      },
      'error ChatTaskConfig.json: task 9: name "给周阿姨买奶茶" names "周阿姨", but the goods go to hero 4, "陈老板"',
    ],
    [
      'a character name misspelled in a bubble',
      (t) => {
        // One character off the real name. This is a guess by the lint, hence a warning where the
        // other cases expect errors.
        line(t, 1001, 1).content = '陈老伴让你去一趟'
      },
      'warning ChatLibraryConfig.json: conversation 1001, line 1: content "陈老伴让你去一趟" writes "陈老伴"; is it "陈老板", the name of a character?',
    ],
  ])('reports %s', (_name, mutate, expected) => {
    const t = story()
    mutate(t)
    // Compares the whole list, so a second, unexpected finding fails the case too.
    expect(findings(t)).toEqual([expected])
  })

  it.each<[string, (t: Tables) => void]>([
    [
      'ASCII words, numbers and sticker captions beside Chinese',
      (t) => {
        line(t, 1001, 1).content = '5G信号满格，flag立了'
        line(t, 1001, 2).content = '100%靠谱，3.5元一斤'
        // The colons stand between digits, and the question mark follows a Latin letter at the end
        // of the text, so neither counts as a mark in Chinese text.
        rec(t, 'ReplyConfig.json', 'id', 101).content = '[点赞]下午3:00见，比分2:1，ok?'
      },
    ],
    [
      'a wrap that would start with a mark on a line the page draws as a picture',
      (t) => {
        // The same thirteen characters and comma are an error in a bubble; here the kind of line
        // alone makes them acceptable.
        line(t, 1002, 2).content = `${THIRTEEN}，表情`
      },
    ],
    [
      'a wrap that would start with a mark on a player line without bubble',
      (t) => {
        const l = line(t, 1001, 4)
        // The type has to change along with the text, since it is what takes the line out of the
        // wrap check.
        l.type = 3
        l.content = `${THIRTEEN}，改天吧`
      },
    ],
    [
      'a 14-character bubble ending in a full stop, which stays on one line',
      (t) => {
        line(t, 1001, 1).content = `${THIRTEEN}。`
      },
    ],
    [
      'an errand naming no character, or the recipient among others',
      (t) => {
        // Two names appear, and the recipient being one of them is enough. The errand added next
        // covers the case without any name.
        rec(t, 'ChatTaskConfig.json', 'taskId', 9).name = '替周阿姨给陈老板买奶茶'
        t['ChatTaskConfig.json'].push({ taskId: 10, taskType: 4, name: '给猫买罐头', numb: 4 })
      },
    ],
    [
      'a title after another word, as in 对阿姨说',
      (t) => {
        // "对阿姨" is one character away from the name "周阿姨", just as "陈老伴" is from "陈老板", yet it
        // must not be taken for a misspelling.
        line(t, 1001, 1).content = '记得对阿姨说声谢谢'
      },
    ],
  ])('allows %s', (_name, mutate) => {
    const t = story()
    mutate(t)
    expect(findings(t)).toEqual([])
  })
})

describe('halfWidthMarks', () => {
  it.each([
    ['好的,走吧', [',']],
    ['啥?? 真的!', ['?', '!']],
    ['Hi, OK?', []],
    ['比分2:1', []],
  ])('finds in %j the marks %j', (text, marks) => {
    // Each mark is listed once, in order of appearance: "??" gives a single "?". Text without
    // Chinese gives an empty list.
    expect(halfWidthMarks(text)).toEqual(marks)
  })
})
