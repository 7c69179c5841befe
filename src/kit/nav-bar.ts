// A page's own top bar: the kit's nav bar markup with its sheet, its props, events and slots. The kit's component
// measures its height on every mount (and three times more in the next 300 ms) for its fixed-bar placeholder, which
// forces a layout in the middle of each push; here the placeholder takes the bar's height from the sheet instead.
// The standard bar (framework/PageBar.vue) draws the same markup for the page host.
import { defineComponent, h, type PropType, type SlotsType } from 'vue'
import { Icon } from 'vant/es/icon'
import 'vant/es/nav-bar/style/index'

export const NavBar = defineComponent({
  name: 'NavBar',
  props: {
    title: { type: String, default: undefined },
    leftArrow: Boolean,
    leftText: { type: String, default: undefined },
    rightText: { type: String, default: undefined },
    fixed: Boolean,
    placeholder: Boolean,
    border: { type: Boolean as PropType<boolean>, default: true },
    safeAreaInsetTop: Boolean,
  },
  emits: { clickLeft: (_event: MouseEvent) => true, clickRight: (_event: MouseEvent) => true },
  slots: Object as SlotsType<{ left?: () => unknown; right?: () => unknown; title?: () => unknown }>,
  setup(props, { emit, slots }) {
    const side = (where: 'left' | 'right', children: unknown) =>
      h(
        'div',
        {
          class: [`van-nav-bar__${where}`, 'van-haptics-feedback'],
          onClick: (event: MouseEvent) => (where === 'left' ? emit('clickLeft', event) : emit('clickRight', event)),
        },
        children as never,
      )
    const bar = () => {
      const hasLeft = props.leftArrow || props.leftText || slots.left
      const hasRight = props.rightText || slots.right
      const left = slots.left
        ? slots.left()
        : [
            props.leftArrow && h(Icon, { class: 'van-nav-bar__arrow', name: 'arrow-left' }),
            props.leftText && h('span', { class: 'van-nav-bar__text' }, props.leftText),
          ]
      const right = slots.right ? slots.right() : h('span', { class: 'van-nav-bar__text' }, props.rightText)
      return h(
        'div',
        {
          class: [
            'van-nav-bar',
            {
              'van-nav-bar--fixed': props.fixed,
              'van-hairline--bottom': props.border,
              'van-safe-area-top': props.safeAreaInsetTop,
            },
          ],
        },
        h('div', { class: 'van-nav-bar__content' }, [
          hasLeft && side('left', left),
          h(
            'div',
            { class: ['van-nav-bar__title', 'van-ellipsis'] },
            slots.title ? (slots.title() as never) : props.title,
          ),
          hasRight && side('right', right),
        ]),
      )
    }
    return () =>
      props.fixed && props.placeholder
        ? h(
            'div',
            {
              class: 'van-nav-bar__placeholder',
              style: {
                height: props.safeAreaInsetTop
                  ? 'calc(var(--van-nav-bar-height) + env(safe-area-inset-top))'
                  : 'var(--van-nav-bar-height)',
              },
            },
            bar(),
          )
        : bar()
  },
})
