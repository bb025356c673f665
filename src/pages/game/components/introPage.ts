// The intro page of one game folder: the route file of each game says only which.
import { defineComponent } from 'vue'
import IntroScreen from './IntroScreen.vue'
import type { GameFolder } from './gameTexts'

export function introPage(folder: GameFolder) {
  return defineComponent({
    name: 'GameIntro_' + folder,
    extends: IntroScreen,
    data: () => ({ folder }),
  })
}
