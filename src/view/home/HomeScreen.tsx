/** Stand-in until the home screen is built. */
export function HomeScreen() {
  return <h1>HomeScreen</h1>;
}
