/** Stand-in until the sign-up screen is built. */
export function SignUpScreen() {
  return <h1>SignUpScreen</h1>;
}
