/** Native platforms show yes/no questions in the system alert, so there is nothing to draw. */
export function DialogHost() {
  return null;
}
