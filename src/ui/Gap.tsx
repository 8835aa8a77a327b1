/** A fixed vertical space; it neither grows nor shrinks in a flex column. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} aria-hidden="true" />;
}
