/*
 * Exercises the composer's rules on plain records, with no screen mounted. The editors change the
 * state they are given, so their tests tap the same record several times and each expectation
 * builds on the taps before it. The lock and the body only read their input, so those cases start
 * from fresh entries and drafts made by small factories.
 */
import { describe, expect, it } from 'vitest'
import {
  imageLimit, sameId, setVoteType, voteOptionTap, guessOptionTap, checkLocked, emptyMedia, topicBody,
  type VoteState, type GuessState, type MediaEntry, type TopicDraft,
} from './rules'

/**
 * Unfinished by default, so a bare `entry()` is enough to hold the publish lock.
 */
const entry = (over: Partial<MediaEntry> = {}): MediaEntry => ({ poster: 'blob:x', progress: 0, success: false, id: 0, url: '', ...over })

describe('the media limit and circle ids', () => {
  // A limit of 0 is a real answer and stays 0. A missing count reads as NaN and falls back to 9,
  // as does a null answer.
  it.each([
    [{ media_count: { image_count: 9 } }, 9],
    [{ media_count: { image_count: '4' } }, 4],
    [{ media_count: { image_count: 0 } }, 0],
    [{ media_count: {} }, 9],
    [{}, 9],
    [null, 9],
  ])('image limit of %j is %i', (m, n) => expect(imageLimit(m)).toBe(n))

  // An empty string is no id, although Number('') would give 0, so it never matches 0. Two equal
  // texts that are not numbers do not match either, because an unreadable id equals nothing.
  it.each([[1, '1', true], ['3', 3, true], [0, '', false], ['', 0, false], [2, 3, false], ['x', 'x', false]])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('the poll editor', () => {
  it('PK cuts four options to the first two, then its add button does nothing; radio allows adding again', () => {
    const v: VoteState = { type: 'radio', list: ['a', 'b', 'c', 'd'] }
    setVoteType(v, 'pk')
    expect(v.list).toEqual(['a', 'b'])
    voteOptionTap(v, 1)
    expect(v.list).toEqual(['a', 'b'])
    // Leaving PK does not bring back the options it cut; only the add button works again.
    setVoteType(v, 'radio')
    expect(v.list).toEqual(['a', 'b'])
    voteOptionTap(v, 1)
    expect(v.list).toEqual(['a', 'b', ''])
  })

  it('the last row adds, any other row removes its own option, so the list never empties', () => {
    const v: VoteState = { type: 'multiple', list: [''] }
    // Index 0 is the last row of a one-row list, so this tap adds; index 1 is then the last row
    // and adds the third.
    voteOptionTap(v, 0)
    voteOptionTap(v, 1)
    expect(v.list).toEqual(['', '', ''])
    v.list = ['x', 'y', 'z']
    voteOptionTap(v, 0)
    expect(v.list).toEqual(['y', 'z'])
    voteOptionTap(v, 0)
    expect(v.list).toEqual(['z'])
    // With only 'z' left, index 0 is the last row again, so the tap adds instead of removing the
    // final option.
    voteOptionTap(v, 0)
    expect(v.list).toEqual(['z', ''])
  })

  it('PK with one option may still add its second', () => {
    const v: VoteState = { type: 'pk', list: ['a'] }
    voteOptionTap(v, 0)
    expect(v.list).toEqual(['a', ''])
  })
})

describe('the guess editor', () => {
  it('removing the right option leaves `right` on its position, naming another option or none', () => {
    const g: GuessState = { list: ['a', 'b', 'c'], right: '1' }
    // Index 1 removes 'b' and 'c' moves into its place, so `right` '1' now names 'c'. After the
    // next tap only position 0 is left and '1' names nothing.
    guessOptionTap(g, 1)
    expect(g).toEqual({ list: ['a', 'c'], right: '1' })
    guessOptionTap(g, 0)
    expect(g).toEqual({ list: ['c'], right: '1' })
  })

  it('has no upper limit on options', () => {
    const g: GuessState = { list: [''], right: 0 }
    // Each tap is on the current last row, so each adds one: 1 + 12 = 13.
    for (let i = 0; i < 12; i++) guessOptionTap(g, g.list.length - 1)
    expect(g.list).toHaveLength(13)
  })
})

describe('the publish lock', () => {
  it.each([
    [[], [], false],
    [[entry({ success: true })], [], false],
    [[entry({ success: true }), entry()], [], true],
    [[], [entry()], true],
    [[entry({ success: true })], [entry({ success: true })], false],
  ])('images %j and video %j: locked %s', (images, videos, locked) => {
    expect(checkLocked({ ...emptyMedia(), list: images }, { ...emptyMedia(), list: videos })).toBe(locked)
  })
})

describe('the topic body', () => {
  // The image entry carries an extra `key`, as the screen's own entries do; the cast lets it into
  // the draft so that the body can be checked for leaving it out.
  const draft = (over: Partial<TopicDraft> = {}): TopicDraft => ({
    type: 'say', circleId: 3, title: 'T', content: 'C',
    vote: { type: 'radio', list: ['a', 'b'] }, guess: { list: ['x', 'y'], right: '1' },
    image: { ...emptyMedia(), indexMark: 1, list: [{ ...entry({ success: true, id: 7, url: 'http://s/u/7', progress: 100 }), key: 5 } as MediaEntry] },
    video: emptyMedia(),
    ...over,
  })

  it.each(['say', 'vote', 'guess'] as const)('a %s topic sends every field, the other kinds\' records too', (type) => {
    const b = topicBody(draft({ type }))
    expect(b).toMatchObject({ type, circle: 3, title: 'T', content: 'C', vote: { type: 'radio', list: ['a', 'b'] }, guess: { list: ['x', 'y'], right: '1' } })
    // toMatchObject overlooks extra fields, so the sorted key list pins the exact set that is
    // sent.
    expect(Object.keys(b).sort()).toEqual(['ask', 'card', 'circle', 'content', 'file', 'guess', 'image', 'role', 'title', 'type', 'video', 'vote'])
    expect(b.file).toEqual({ allow: true, list: [], count: 5, oldNum: 0, newNum: 0, indexMark: 0 })
    expect(b.card).toEqual({ show: false, allow: true, list: {}, count: 5, oldNum: 0, newNum: 0, indexMark: 0, input: '', locked: false })
    expect(b.ask).toEqual({ userInput: '', locked: false, userList: [], focus: false, pickedList: [], picked: false, type: 'someone', reward: 'credit', time: '', pay: '', userCount: 4, hiddenInput: false })
    expect(b.role).toEqual({ show: false, list: '', see: 'public', money: '', credit: '', lv: [], lvPicked: [], currentCircle: 0 })
  })

  it('sends each media entry\'s five fields, never the screen\'s own handle', () => {
    const b = topicBody(draft())
    // toEqual fails on an extra defined field, so a `key` of 5 left in the entry would break this.
    // The list's own `indexMark` must pass through unchanged.
    expect(b.image).toEqual({ allow: true, count: 5, oldNum: 0, newNum: 0, indexMark: 1, list: [{ poster: 'blob:x', progress: 100, success: true, id: 7, url: 'http://s/u/7' }] })
    expect(b.video).toEqual(emptyMedia())
  })
})
