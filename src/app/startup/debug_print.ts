// The console of development builds. Production builds print nothing: log lines and provider values may
// carry customer data.

export const printsToConsole: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function debugPrint(text: string): void {
  if (printsToConsole) console.log(text);
}
