/*
 * Mounts the small form controls and checks what they show and which events they hand to a parent.
 * Most cases give props without writing emitted values back, which separates a control's own state
 * from what its parent holds. Cases that need the stores or message texts call plugins first,
 * since it also makes the new pinia the active one for store calls outside a component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMessageLookup, setLookupLocale } from '@/catalogs/i18n'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'
import { broadcastIns } from '@/core/bus'
import { useTradeDataStore } from '@/core/store/tradeData'
import AddTotal from './AddTotal.vue'
import PriceBTC from './PriceBTC.vue'
import SelectBox from './SelectBox.vue'
import UiRadio from './UiRadio.vue'
import Radios from './Radios.vue'

function plugins() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const lookup = createMessageLookup(allCatalogs)
  setLookupLocale(lookup, 'en')
  return [pinia, lookup]
}

/**
 * Vue Test Utils records each event as a list of its arguments; this keeps the first argument, and
 * gives an empty list when nothing was emitted.
 */
const handed = (w: ReturnType<typeof mount>): unknown[] => (w.emitted('update:value') ?? []).map((e) => e[0])

describe('price stepper', () => {
  it('steps a spot pair by nothing before updatePm and by the announced step after it', async () => {
    const global = { plugins: plugins() }
    useTradeDataStore().setSendHY('KOBU/BTC')
    const w = mount(PriceBTC, { props: { value: '0.001' }, global })
    await w.find('.plus').trigger('click')
    // Sent after mounting, so the first tap above ran without a step and handed on 0.001 unchanged
    // but written with eight decimals.
    broadcastIns.emit('updatePm', 0.00000001)
    await w.find('.plus').trigger('click')
    await w.find('.minus').trigger('click')
    // The prop stays at 0.001 throughout, so the last value shows that minus starts from the
    // stepped 0.00100001; from the prop it would give 0.00099999.
    expect(handed(w)).toEqual(['0.00100000', '0.00100001', '0.00100000'])
    w.unmount()
  })

  it('shows and hands on the cut value when typing passes the digit limit', async () => {
    const global = { plugins: plugins() }
    useTradeDataStore().setSendHY('BTC1912')
    const w = mount(PriceBTC, { props: { value: '' }, global })
    const field = w.find('input')
    await field.setValue('12345678.5')
    // The field itself is read as well as the event, because the user must see the cut text: eight
    // whole digits become seven here, and 123.7 becomes 123.5 below.
    expect((field.element as HTMLInputElement).value).toBe('1234567')
    await field.setValue('123.7')
    expect((field.element as HTMLInputElement).value).toBe('123.5')
    expect(handed(w)).toEqual(['1234567', '123.5'])
  })

  it('a button tap does not reach the page', async () => {
    const global = { plugins: plugins() }
    let pageTaps = 0
    // The wrapper stands for the page: a click that bubbled out of the stepper would raise the
    // counter to 1.
    const w = mount({ components: { AddTotal }, template: '<div @click="tap"><AddTotal value="1" /></div>', methods: { tap: () => pageTaps++ } }, { global })
    await w.find('.plus').trigger('click')
    expect(pageTaps).toBe(0)
  })
})

describe('quantity stepper', () => {
  it('keeps whole numbers and tells focus and blur', async () => {
    const w = mount(AddTotal, { props: { value: '' } })
    const field = w.find('input')
    await field.setValue('12.7')
    expect((field.element as HTMLInputElement).value).toBe('12')
    await field.trigger('focus')
    await field.trigger('blur')
    expect(w.emitted('numOnFocus')).toEqual([[true]])
    expect(w.emitted('numOnBlur')).toEqual([[false]])
    expect(field.attributes('inputmode')).toBe('numeric')
  })
})

describe('ui-radio', () => {
  it('is marked when the group value equals its own across text and number, and hands its value as text', async () => {
    const w = mount(UiRadio, { props: { value: 1, model: '1' } })
    expect(w.classes()).toContain('marked')
    await w.setProps({ model: '2' })
    // The value prop is the number 1, yet the event carries the text, so a parent comparing
    // strictly has to expect a string.
    await w.trigger('click')
    expect(w.emitted('update:model')).toEqual([['1']])
  })

  it('ignores taps while disabled and announces itself once when checked', () => {
    const w = mount(UiRadio, { props: { value: 3, model: 1, disabled: true, checked: true } })
    w.trigger('click')
    // The single entry comes from mounting with checked set; a tap that got through would add a
    // second one.
    expect(w.emitted('update:model')).toEqual([['3']])
  })
})

describe('radios', () => {
  it('moves the highlight at once and follows the parent', async () => {
    const w = mount(Radios, { props: { buys: true }, global: { plugins: plugins() } })
    await w.find('.sell').trigger('click')
    expect(w.emitted('radios')).toEqual([[false]])
    // The buys prop is still true at this point, so the highlight comes from the control's own
    // state.
    expect(w.find('.sell').classes()).toContain('on')
    // The prop has to change before it can return to true; setting true over true would be no
    // change for the control to follow.
    await w.setProps({ buys: false })
    await w.setProps({ buys: true })
    expect(w.find('.buy').classes()).toContain('on')
  })
})

describe('selectbox', () => {
  // The leading zeros keep these keys from counting as integer indices, so the object lists them
  // in the order written.
  const actions = { '01': 'Both', '02': 'Sell', '03': 'Buy' }

  it('choosing the entry already chosen still hands it on and closes the list', async () => {
    const w = mount(SelectBox, { props: { value: '01', actions, selectOpen: true } })
    await w.find('[data-key="01"]').trigger('click')
    expect(w.emitted('update:value')).toEqual([['01']])
    expect(w.emitted('update:selectOpen')).toEqual([[false]])
    expect(w.emitted('closeSelect')).toEqual([[false]])
  })

  it('opens even when the parent closes every select on closeSelect', async () => {
    // The parent here answers closeSelect by setting selectOpen to false, as a page does that
    // allows one open list at a time.
    const w = mount(SelectBox, {
      props: { value: '01', actions, selectOpen: false, onCloseSelect: () => w.setProps({ selectOpen: false }) },
    })
    await w.find('.current').trigger('click')
    // The last update decides what a bound parent ends up with, so the opening one has to come
    // after any closing.
    expect(w.emitted('update:selectOpen')?.at(-1)).toEqual([true])
  })
})
