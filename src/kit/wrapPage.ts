import type { Component } from 'vue'
import type { PageRecord, PageStack } from './pageStack'

/**
 * The page component as the stack mounts it: after the page's own created hook the
 * stack calls onLoad and onShow, so both run before the page is mounted.
 */
export function wrapPage(stack: PageStack, rec: PageRecord): Component {
  return {
    name: 'Page:' + rec.route,
    extends: rec.component as any,
    // the render function inherited through `extends` marks its elements with the
    // scope id of the component rendering it: without this, scoped page styles never apply
    __scopeId: (rec.component as { __scopeId?: string }).__scopeId,
    created(this: any) {
      stack.attach(rec, this)
    },
    mounted() {
      stack.didMount(rec)
    },
  }
}
