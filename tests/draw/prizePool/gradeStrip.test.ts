// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import gradeStrip from '@/draw/prizePool/gradeStrip.vue'

describe('grade strip', () => {
  it('the hit log grade buttons keep their trailing blank', () => {
    const w = mount(gradeStrip, { props: { view: 2, grade: 1, odds: [] } })
    // Reads textContent from the element because the wrapper's text() trims, which would hide the
    // trailing blank being checked.
    const labels = w.findAll('.grade-strip__grade').map((b) => b.element.textContent)
    expect(labels).toEqual(['传说款 ', '史诗款 ', '稀有款 ', '普通款 '])
  })
})
