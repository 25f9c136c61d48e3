/*
 * Feeds fixed ids to the link builders and compares the resulting query as text, so key order
 * counts as well as values. Where the link, path and page merely wrap the query, a case looks at
 * the scene alone. The last case also sends a query through the app's load-option reader, tying
 * the encoding to the decoding on arrival.
 */
import { describe, expect, it } from 'vitest'
import { readLoadOptions } from '@/App'
import { buildSharePath, groupSharePath, invitationSharePath, promoterSharePath } from './sharePath'

describe('share paths', () => {
  it('a promoter of member 1024: uid then ST in all three forms', () => {
    expect(promoterSharePath(1024)).toEqual({
      link: '/pages/sharePage/sharePage?uid=1024&ST=TG',
      wxPath: 'pages/sharePage/sharePage?uid=1024&ST=TG',
      path: '/pages/sharePage/sharePage',
      scene: 'uid=1024&ST=TG',
    })
  })

  it.each([
    ['a long activity id keeps its last eight characters', 'act-2026-000123456789', 'uid=7&ST=YQ&HD=23456789'],
    ['a short one goes whole', 'A12', 'uid=7&ST=YQ&HD=A12'],
  ])('an invitation: %s', (_case, activityId, scene) => {
    expect(invitationSharePath(7, activityId).scene).toBe(scene)
  })

  // "YQ2405000001" is cut to "05000001" before the id check. "x/../../" is exactly eight
  // characters, so the cut keeps it whole and the check is what drops HD.
  it.each([
    ['a promoter whose id is no member id', () => promoterSharePath('<b>1</b>'), 'ST=TG'],
    ['an inviter whose id is no member id', () => invitationSharePath('1&ST=TG', 'YQ2405000001'), 'ST=YQ&HD=05000001'],
    ['an invitation whose activity key is no id', () => invitationSharePath(7, 'x/../../'), 'uid=7&ST=YQ'],
  ])('%s: the link leaves it out', (_case, share, scene) => {
    expect(share().scene).toBe(scene)
  })

  // No group becomes the text "null", since buildSharePath would drop an empty value together with
  // its key.
  it.each([
    [null, 'groupId=null&activityId=88&ST=PT'],
    ['', 'groupId=null&activityId=88&ST=PT'],
    [5, 'groupId=5&activityId=88&ST=PT'],
  ])('a group link with group %j', (groupId, scene) => {
    expect(groupSharePath(groupId, 88).scene).toBe(scene)
  })

  it('awkward values cannot add keys, and the router reads them back as one value each', () => {
    const share = buildSharePath([
      ['uid', '12&ST=PT#x'],
      ['ST', 'TG'],
      ['HD', ''],
    ])
    // Unencoded, this uid would bring a second ST key; the empty HD disappears.
    expect(share.scene).toBe('uid=12%26ST%3DPT%23x&ST=TG')
    // the platform hands the scene over encoded once more
    const read = readLoadOptions({ scene: encodeURIComponent(share.scene) })
    expect(Object.keys(read)).toEqual(['uid', 'ST'])
    expect(read.ST).toBe('TG')
    expect(decodeURIComponent(String(read.uid))).toBe('12&ST=PT#x')
    expect(new URLSearchParams(share.link.split('?')[1]).get('uid')).toBe('12&ST=PT#x')
  })
})
