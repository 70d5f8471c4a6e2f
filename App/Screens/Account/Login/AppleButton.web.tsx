/** Sign in with Apple is offered on iOS only, so the browser build draws nothing and carries none of its kit. */
export default function AppleButton(_props: { onPress(): void }) {
  return null;
}
