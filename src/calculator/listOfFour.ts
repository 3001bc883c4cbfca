/** A new growable list of the four values, in order. */
export function listOfFour<T>(a: T, b: T, c: T, d: T): T[] {
  return [a, b, c, d];
}
