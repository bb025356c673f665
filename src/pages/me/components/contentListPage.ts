// A route of the account's content lists: the screen, told which list it is.
import { defineComponent } from 'vue'
import ContentList, { type ContentListKind } from './contentList.vue'

export function contentListPage(kind: ContentListKind) {
  return defineComponent({
    name: 'ContentList_' + kind,
    extends: ContentList,
    contentKind: kind,
  } as Parameters<typeof defineComponent>[0])
}
