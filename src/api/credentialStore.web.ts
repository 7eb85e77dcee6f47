// In the browser the tokens live in sessionStorage: they survive a reload and die with the tab.
export async function readCredential(name: string): Promise<string | undefined> {
  return window.sessionStorage.getItem(name) ?? undefined;
}

export async function writeCredential(name: string, value: string): Promise<void> {
  window.sessionStorage.setItem(name, value);
}

export async function removeCredential(name: string): Promise<void> {
  window.sessionStorage.removeItem(name);
}
