// The game level gate ($checkGameLevel), called by game pages with their CModule_Id.
// It answers true (the page may open) until the game kit gives it its rule.
export async function checkGameLevel(_CModule_Id: number | string): Promise<boolean> {
  return true
}
