// The requests the document sends ahead of the entry (see src/kit/early.ts): the
// opening advertisement, which the app asks for first at launch, before it has read
// the session, so the request carries no sign-in. Each must be exactly what the app's
// HTTP client sends then, or the app asks again (a test holds them together).
export const EARLY_REQUESTS = [
  { method: 'POST', path: '/api/halvenor/HalADConfig/QueryOpenAD', body: '{}', headers: { 'Content-Type': 'application/json' } },
]
