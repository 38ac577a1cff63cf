/*
 * Checks the pure helpers behind a notice row: its colour, icon and prefixed title, its plain-text
 * preview, and the box id it names. They take loosely typed fields, so numbers and numeric strings
 * are tried side by side.
 */
import { describe, expect, it } from 'vitest'
import {
  READ_COLOR,
  READ_ICON,
  UNREAD_ICON,
  noticeGoodsId,
  noticeHead,
  noticePreview,
} from '@/pagesB/setting/notice/noticeRow'

describe('notice row head', () => {
  // Only status 0 or '0' counts as unread, so null is drawn as read. Types other than 1 and 3 take
  // the gift prefix, and an unread type without its own colour gets ''.
  it.each([
    // type, status, colour, icon, prefix
    [1, 0, '#613232', UNREAD_ICON, '「系统」'],
    [2, 0, '#2f586c', UNREAD_ICON, '「礼物」'],
    [3, 0, '', UNREAD_ICON, '「领主」'],
    [4, 0, '', UNREAD_ICON, '「礼物」'],
    [99, '0', '', UNREAD_ICON, '「礼物」'],
    ['1', '0', '#613232', UNREAD_ICON, '「系统」'],
    [1, 1, READ_COLOR, READ_ICON, '「系统」'],
    [2, '1', READ_COLOR, READ_ICON, '「礼物」'],
    [3, 1, READ_COLOR, READ_ICON, '「领主」'],
    [null, null, READ_COLOR, READ_ICON, '「礼物」'],
  ])('type %j, status %j: colour %j, its icon, prefix %s', (type, status, color, icon, prefix) => {
    expect(noticeHead({ type: type as number, status: status as number, title: '标题' })).toEqual({
      color,
      icon,
      title: prefix + '标题',
    })
  })
})

describe('notice preview', () => {
  // A tag runs from '<' to the next '>' or to the end, with at least one character between. So 'x
  // < 5 and y > 3' loses '< 5 and y >' and keeps both spaces, while '<>' and a final '<' stay.
  it.each([
    ['纯文本', '纯文本'],
    ['<p>你好<b>世界</b></p>', '你好世界'],
    ['<div><span style="color:red">嵌套</span></div>', '嵌套'],
    ['<<b>>内容', '>内容'],
    ['前<img src=x onerror=alert(1)>后', '前后'],
    ['<img src=x onerror=alert(1)>', ''],
    ['未闭合<b', '未闭合'],
    ['x < 5 and y > 3', 'x  3'],
    ['a<', 'a<'],
    ['<>', '<>'],
    ['', ''],
  ])('%j shows %j', (content, preview) => {
    expect(noticePreview(content)).toBe(preview)
  })
})

describe('the lord box a notice names', () => {
  // Zero, blank and null all mean no box, and a usable id keeps its type: '26' is not turned into
  // a number.
  it.each([
    [{ lingzhu_goods_id: 26 }, 26],
    [{ lingzhu_goods_id: '26' }, '26'],
    [{ lingzhu_goods_id: 0 }, null],
    [{ lingzhu_goods_id: '' }, null],
    [{ lingzhu_goods_id: null }, null],
    [{}, null],
    [undefined, null],
  ])('%j gives %j', (other, id) => {
    expect(noticeGoodsId({ other })).toBe(id)
  })
})
