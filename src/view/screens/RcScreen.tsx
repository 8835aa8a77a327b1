/** Stand-in until the card is drawn; the props take their real type when the records land. */
export function RcScreen(_props: { rcDetails: object }) {
  return <h1>RcScreen</h1>;
}
