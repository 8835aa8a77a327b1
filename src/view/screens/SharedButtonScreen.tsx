/** Stand-in until the shared lists are drawn. */
export function SharedButtonScreen() {
  return <h1>SharedButtonScreen</h1>;
}
