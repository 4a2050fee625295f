// The marketing slots of the login and registration pages. The slot component of the server
// content is not in the app yet; until it is, the slots stay empty.
export function LoginMarketingMessage(_props: { slotName: string; _state: unknown }) {
  return null;
}
