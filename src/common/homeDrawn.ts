// The home tab says when its content is on screen: work of the start that a signed-in
// parent needs only later (the game clips) waits for it rather than competing with it.
export const HOME_DRAWN = 'homeDrawn'
