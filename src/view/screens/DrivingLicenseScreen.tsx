/** Stand-in until the card is drawn; the props take their real type when the records land. */
export function DrivingLicenseScreen(_props: { drivingLic: object }) {
  return <h1>DrivingLicenseScreen</h1>;
}
