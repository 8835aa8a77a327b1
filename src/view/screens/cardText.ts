import { realText } from '../../model/fields.ts';

// Record values as the cards show them. A value the record lacks shows as nothing after ": ".

export function text(value: string | undefined): string {
  return value ?? '';
}

export function whole(value: bigint | undefined): string {
  return value === undefined ? '' : value.toString();
}

/** Always with a decimal point: 1197 reads 1197.0. */
export function real(value: number | undefined): string {
  return value === undefined ? '' : realText(value);
}
