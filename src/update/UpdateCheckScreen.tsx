export function UpdateCheckScreen() {
  return null;
}
